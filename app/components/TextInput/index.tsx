import React from 'react';
import {
  I18nManager,
  TextInput as NativeTextInput,
  StyleSheet,
  View,
  type StyleProp,
  type TextInputProps as NativeTextInputProps,
  type ViewStyle,
} from 'react-native';

import { BaseColor, useFont, useTheme } from '../../config/theme';
import { BaseStyle, FontWeight } from '../../config/typography';

export type TextInputProps = Omit<NativeTextInputProps, 'style'> & {
  /** Merged into the frame; the field's own style is the kit's. */
  style?: StyleProp<ViewStyle>;
  /** false marks the field as invalid, which only colours its placeholder. */
  success?: boolean;
  /** Drawn at the right end of the field's row. */
  icon?: React.ReactNode;
  /** The field itself, for the forms that move the focus on. */
  ref?: React.Ref<NativeTextInput>;
};

/** An underlined text field with an optional element at its right end. */
export function TextInput({ style, success = true, icon, ...field }: TextInputProps) {
  const { colors } = useTheme();
  const family = useFont();
  return (
    <View style={[BaseStyle.textInput, style]}>
      <View style={styles.row}>
        <NativeTextInput
          {...field}
          // The bare family draws its Regular face.
          style={[styles.field, { fontFamily: family, color: colors.text }]}
          placeholderTextColor={success ? BaseColor.grayColor : colors.primary}
          selectionColor={colors.primary}
        />
        {icon}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: 0.5,
    borderBottomColor: '#ABACAE',
  },
  field: {
    textAlign: I18nManager.isRTL ? 'right' : 'left',
    paddingTop: 5,
    paddingBottom: 5,
    fontSize: 16,
    fontWeight: FontWeight.semibold,
    backgroundColor: 'rgba(0,0,0,0)',
    width: '85%',
  },
});
