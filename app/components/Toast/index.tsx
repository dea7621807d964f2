import React from 'react';
import { StyleSheet, View } from 'react-native';
import Toast, { BaseToast, ErrorToast, type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';

import { useTheme } from '../../config/theme';
import { Icon, type FontAwesomeName } from '../Icon';
import { Text } from '../Text';

export type ToastKind = 'customized' | 'warning' | 'success' | 'error';

export type ToastContent = {
  /** Picks the look of "customized": a green check when true, a red cross otherwise. */
  success?: boolean;
  message?: string;
};

export type ToastRequest = {
  type: ToastKind;
  /** The host's default place when absent. */
  position?: 'top' | 'bottom';
  topOffset?: number;
  props?: ToastContent;
};

/** Hands the toast to the app's toast host; returns at once. */
export function showToast(request: ToastRequest): void {
  Toast.show(request);
}

type Status = { color: string; icon: FontAwesomeName };

const SUCCESS: Status = { color: '#2CCEA7', icon: 'check-circle' };
const FAILURE: Status = { color: '#EA4335', icon: 'times-circle' };
const WARNING: Status = { color: '#FFCC00', icon: 'exclamation-triangle' };

/** The app's toast card: a stripe and an icon in the status colour, then the message. */
export function StatusToast({ status, message = '' }: { status: Status; message?: string }) {
  const { colors } = useTheme();
  return (
    <View style={[styles.card, { backgroundColor: colors.cardBackground, borderColor: status.color }]}>
      <View style={[styles.stripe, { backgroundColor: status.color }]} />
      <Icon name={status.icon} size={20} color={status.color} enableRTL />
      <View style={styles.message}>
        <Text body2 semibold>
          {message}
        </Text>
      </View>
    </View>
  );
}

type ContentParams = ToastConfigParams<ToastContent | undefined>;

/** The four toast layouts by name, for the app's toast host. */
export const toastConfig: ToastConfig = {
  success: (params) => (
    <BaseToast
      {...params}
      style={styles.success}
      contentContainerStyle={styles.successContent}
      text1Style={styles.successText}
    />
  ),
  error: (params) => <ErrorToast {...params} text1Style={styles.errorTitle} text2Style={styles.errorText} />,
  customized: ({ props }: ContentParams) => (
    <StatusToast status={props?.success === true ? SUCCESS : FAILURE} message={props?.message} />
  ),
  warning: ({ props }: ContentParams) => <StatusToast status={WARNING} message={props?.message} />,
};

const styles = StyleSheet.create({
  card: {
    height: 60,
    width: '90%',
    borderRadius: 8,
    borderTopWidth: 1,
    borderRightWidth: 1,
    borderBottomWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
  },
  stripe: {
    width: 10,
    height: '100%',
    borderTopLeftRadius: 6,
    borderBottomLeftRadius: 6,
    marginRight: 10,
  },
  // The box gives way on narrow screens rather than pushing the text out of the card.
  message: { width: '85%', flexShrink: 1, marginLeft: 10, paddingRight: 10, justifyContent: 'center' },
  success: { borderLeftColor: SUCCESS.color },
  successContent: { paddingHorizontal: 15 },
  successText: { fontSize: 15, fontWeight: '400' },
  errorTitle: { fontSize: 17 },
  errorText: { fontSize: 15 },
});
