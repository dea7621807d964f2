import { StackActions, useFocusEffect } from '@react-navigation/native';
import type { StackNavigationOptions, StackScreenProps } from '@react-navigation/stack';
import React, { useCallback, useEffect, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { BackHandler, StyleSheet, TouchableOpacity, View } from 'react-native';

import { BaseColor, useTheme } from '../../config/theme';
import { log } from '../../utils/log';
import { Icon } from '../Icon';
import { Text } from '../Text';
import { alertRequest, holdAlertRequest, latestAlertRequestId, type AlertButton, type AlertParams } from './alert';

export type AlertRouteParams = { Alert: AlertParams };

/** How the root stack presents the route "Alert": a fade over a dark veil, no swipe. */
export const alertRouteOptions: StackNavigationOptions = {
  headerShown: false,
  presentation: 'transparentModal',
  gestureEnabled: false,
  cardStyle: { backgroundColor: 'rgba(0, 0, 0, 0.7)' },
  cardStyleInterpolator: ({ current }) => ({ cardStyle: { opacity: current.progress } }),
};

/** The dialog of the route "Alert": a coloured band with an icon, the texts and one or two buttons. */
export function AlertScreen({ navigation, route }: StackScreenProps<AlertRouteParams, 'Alert'>) {
  const { colors } = useTheme();
  const { t, i18n } = useTranslation();
  const { requestId } = route.params;
  const request = useMemo(() => alertRequest(requestId), [requestId]);

  useEffect(() => (request ? holdAlertRequest(requestId, request) : undefined), [requestId, request]);

  // Removes this dialog's own entry, wherever it stands; a button that navigated away
  // may already have dropped it.
  const close = useCallback(() => {
    const state = navigation.getState();
    if (state.routes.some((entry) => entry.key === route.key)) {
      navigation.dispatch({ ...StackActions.pop(), source: route.key, target: state.key });
    }
  }, [navigation, route.key]);

  // A dialog restored without its request (its buttons are gone) closes at once.
  useEffect(() => {
    if (!request) close();
  }, [request, close]);

  const cancelable = request?.option.cancelable === true;

  // The back key belongs to the dialog while it is in front, even over screens that swallow
  // it: a cancelable dialog closes, any other keeps it.
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        if (cancelable) close();
        return true;
      });
      return () => subscription.remove();
    }, [cancelable, close]),
  );

  if (!request) return null;

  // Callers give translation keys or finished texts (server messages among them).
  const say = (text: string) => (i18n.exists(text) ? t(text) : text);

  const press = (button: AlertButton | undefined) => {
    const newest = latestAlertRequestId();
    try {
      button?.onPress?.();
    } catch (error) {
      log.error('An alert button failed', error);
    }
    // An action that asks again has replaced this request: closing now would lose the new one.
    if (cancelable && latestAlertRequestId() === newest) close();
  };

  const [first, second] = request.action ?? [];
  const success = request.type === 'success';
  // The second button needs both a label and something to do.
  const showSecond = Boolean(second?.text) && second?.onPress !== undefined;

  return (
    <View style={styles.screen}>
      <View style={[styles.card, { backgroundColor: colors.card }]}>
        <View style={[styles.band, { backgroundColor: success ? BaseColor.greenColor : colors.primary }]}>
          <Icon
            name={success ? 'check-circle' : 'exclamation-triangle'}
            size={28}
            color={BaseColor.whiteColor}
          />
        </View>
        <View style={styles.texts}>
          <Text title3 medium textAlign="center">
            {say(request.title)}
          </Text>
          <Text body2 medium textAlign="center" style={styles.message}>
            {say(request.message)}
          </Text>
        </View>
        <View style={[styles.buttons, { borderTopColor: colors.border }]}>
          <TouchableOpacity style={styles.button} onPress={() => press(first)}>
            <Text body2 semibold textAlign="center">
              {first?.text ? say(first.text) : t('close')}
            </Text>
          </TouchableOpacity>
          {showSecond && (
            <TouchableOpacity
              style={[styles.button, styles.secondButton, { borderLeftColor: colors.border }]}
              onPress={() => press(second)}
            >
              <Text body2 semibold textAlign="center">
                {say(second?.text ?? '')}
              </Text>
            </TouchableOpacity>
          )}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { width: '90%', borderRadius: 8 },
  band: { borderTopLeftRadius: 8, borderTopRightRadius: 8, padding: 8, alignItems: 'center' },
  texts: { padding: 8, alignItems: 'center' },
  message: { marginTop: 8 },
  buttons: { flexDirection: 'row', borderTopWidth: 0.5 },
  button: { flex: 1, padding: 12, alignItems: 'center' },
  secondButton: { borderLeftWidth: 0.5 },
});
