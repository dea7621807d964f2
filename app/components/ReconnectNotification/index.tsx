import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { BaseColor } from '../../config';
import { userSelect } from '../../store';
import { Icon, Text } from '../controls';
import { askPlace, useReconnect, type Place } from './useReconnect';

export { askPlace, useReconnect, type Place } from './useReconnect';

export interface ReconnectNotificationProps {
  /** Called when the banner starts showing its row. */
  onReconnectActive: () => void;
  /** Called when the banner shows no row. */
  onReconnectInactive: () => void;
}

// The banner emits only "join-game" before opening the game.
const GAME_EVENTS = ['join-game'] as const;

/**
 * The way back into the user's lobby or running game. It asks the server where the user is
 * each time its tab comes to the front; a failed answer leaves the row as it was.
 */
export function ReconnectNotification({ onReconnectActive, onReconnectInactive }: ReconnectNotificationProps) {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const token = useSelector(userSelect).token;
  const [place, setPlace] = useState<Place | null>(null);
  const reconnect = useReconnect(GAME_EVENTS);

  useFocusEffect(
    useCallback(() => {
      dispatch(askPlace(token, setPlace));
    }, [dispatch, token]),
  );

  // The host's callbacks change its own state, so they run after the draw, not during it.
  const member = place !== null;
  useEffect(() => {
    if (member) onReconnectActive();
    else onReconnectInactive();
  }, [member, onReconnectActive, onReconnectInactive]);

  if (!place) return <View />;
  const text = place.gameId ? 'reconnectNotification.game_leave' : 'reconnectNotification.lobby_leave';
  return (
    <View style={styles.bar}>
      <Text style={styles.text}>{t(text)}</Text>
      <TouchableOpacity style={styles.button} onPress={() => reconnect(place)} testID="reconnect-button">
        <Icon name="arrow-right" solid size={20} color={BaseColor.whiteColor} />
        <Text bold whiteColor style={styles.label}>
          {t('reconnectNotification.get_back')}
        </Text>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    marginTop: 20,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#ECECEC',
    borderRadius: 30,
    paddingVertical: 8,
    paddingLeft: 16,
    paddingRight: 8,
  },
  text: { flex: 1, fontSize: 16, color: '#212121', marginRight: 8 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#10AC84',
    borderRadius: 100,
    paddingVertical: 8,
    paddingHorizontal: 14,
  },
  label: { marginLeft: 6 },
});
