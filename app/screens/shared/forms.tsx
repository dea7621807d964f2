import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  type KeyboardAvoidingViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import {
  Header,
  Icon,
  SafeAreaView,
  showToast,
  Text,
  TextInput,
  type HeaderProps,
  type TextInputProps,
  type TextProps,
} from '../../components';
import { useTheme } from '../../config';

/** A "customized" toast at the top: a green check or a red cross, and the message. */
export function showOutcome(success: boolean, message: string): void {
  showToast({ type: 'customized', position: 'top', topOffset: 20, props: { success, message } });
}

/**
 * The one-at-a-time rule of a form's button. `lock()` is true for the press that may go on and
 * false for every press while the request runs and during the success wait; `unlock()` opens the
 * form again after a failure. `busy` drives the spinner.
 */
export function useSubmitLock() {
  const locked = useRef(false);
  const [busy, setBusy] = useState(false);
  const lock = useCallback(() => {
    if (locked.current) return false;
    locked.current = true;
    setBusy(true);
    return true;
  }, []);
  const unlock = useCallback(() => {
    locked.current = false;
    setBusy(false);
  }, []);
  return { busy, lock, unlock };
}

interface SecuredButtonProps {
  hidden: boolean;
  setHidden: (hidden: boolean) => void;
  size: number;
  testID?: string;
}

/** The eye at a password field's end: "eye-slash" while masked; a press flips the flag it is given. */
export function SecuredButton({ hidden, setHidden, size, testID }: SecuredButtonProps) {
  const { colors } = useTheme();
  return (
    <TouchableOpacity testID={testID} onPress={() => setHidden(!hidden)} hitSlop={12} accessibilityRole="button">
      <Icon name={hidden ? 'eye-slash' : 'eye'} size={size} color={colors.primary} />
    </TouchableOpacity>
  );
}

/** Text kept as typed: no automatic capitals, no correction (addresses, codes, passwords). */
export const VERBATIM = { autoCapitalize: 'none', autoCorrect: false } as const satisfies TextInputProps;

type Marks<F> = Partial<Record<keyof F, boolean>>;

/**
 * A form's texts and their validity marks: false marks a field invalid, an absent mark counts as
 * valid, and focusing a field clears its mark. `bind(key)` ties one kit field to both.
 */
export function useFormFields<F extends Record<string, string>>(empty: F, initialMarks: Marks<F>) {
  const [fields, setFields] = useState<F>(empty);
  const [marks, setMarks] = useState<Marks<F>>(initialMarks);
  const bind = (key: keyof F) => ({
    value: fields[key],
    onChangeText: (text: string) => setFields((current) => ({ ...current, [key]: text })),
    success: marks[key],
    onFocus: () => setMarks((current) => ({ ...current, [key]: true })),
  });
  return { fields, setFields, setMarks, bind };
}

type LabelledFieldProps = TextInputProps & {
  /** The text over the field, which also names it to screen readers. */
  label: string;
  /** The label's size, weight and spacing, which differ from form to form. */
  labelStyle: Omit<TextProps, 'children'>;
};

/** A kit text field under its label. */
export function LabelledField({ label, labelStyle, ...input }: LabelledFieldProps) {
  return (
    <>
      <Text {...labelStyle}>{label}</Text>
      <TextInput accessibilityLabel={label} {...input} />
    </>
  );
}

/** The "save" of a title bar, a spinner while the saving runs. */
export function HeaderSave({ busy, testID }: { busy: boolean; testID: string }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  return busy ? (
    <ActivityIndicator size="small" color={colors.primary} testID={testID} />
  ) : (
    <Text headline primaryColor numberOfLines={1}>
      {t('save')}
    </Text>
  );
}

type KeyboardBehavior = KeyboardAvoidingViewProps['behavior'];

type FormFrameProps = Pick<HeaderProps, 'renderRight' | 'onPressRight'> & {
  title: string;
  /** The header's way out, which goes back: an arrow, or a cross where the form is a detour. */
  leave?: 'back' | 'close';
  /** How the content moves out of the keyboard's way, on Android and elsewhere; null: it does not. */
  keyboard?: readonly [android: KeyboardBehavior, other: KeyboardBehavior] | null;
  contentStyle: StyleProp<ViewStyle>;
  children: ReactNode;
  /** Drawn over the form, outside its scrolling part: its modals. */
  overlay?: ReactNode;
};

const SHRINK_ON_ANDROID = ['height', 'padding'] as const;

/**
 * A form screen's frame: the safe area, the title bar with its way back, and the scrolling
 * content, which moves out of the keyboard's way and lets taps through to its controls.
 */
export function FormFrame({
  title,
  leave = 'back',
  keyboard = SHRINK_ON_ANDROID,
  contentStyle,
  children,
  overlay,
  ...header
}: FormFrameProps) {
  const navigation = useNavigation();
  const { colors } = useTheme();
  const content = (
    <ScrollView contentContainerStyle={contentStyle} keyboardShouldPersistTaps="handled">
      {children}
    </ScrollView>
  );
  return (
    <SafeAreaView style={styles.safe} edges={['left', 'right', 'bottom']}>
      <Header
        title={title}
        renderLeft={() =>
          leave === 'back' ? (
            <Icon name="arrow-left" size={20} color={colors.blackWhite} enableRTL />
          ) : (
            <Icon name="times" size={20} color={colors.primary} enableRTL />
          )
        }
        onPressLeft={() => navigation.goBack()}
        {...header}
      />
      {keyboard == null ? (
        content
      ) : (
        <KeyboardAvoidingView
          style={styles.safe}
          behavior={Platform.OS === 'android' ? keyboard[0] : keyboard[1]}
          keyboardVerticalOffset={Platform.OS === 'android' ? 20 : 0}
        >
          {content}
        </KeyboardAvoidingView>
      )}
      {overlay}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1 },
});
