import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { EmptyList } from '../shared/EmptyList';
import { i18n } from '../../lang';
import type { ListStatus } from './useProgress';

/** The large grey spinner of a list still loading. */
export function ListSpinner() {
  return (
    <View style={styles.centred}>
      <ActivityIndicator size="large" color="#DBDBDB" testID="progress-spinner" />
    </View>
  );
}

/**
 * What a list without data says: the server names no game, or the load failed. A failure
 * carries its retry: the web has no pull-to-refresh.
 */
export function ListEmpty({ status, onRetry }: { status: ListStatus; onRetry: () => void }) {
  if (status === 'none') return <EmptyList text={i18n.t('reconnectNotification.game_no')} />;
  return <EmptyList text={i18n.t('toursDetails.error_message')} onRetry={onRetry} />;
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 40 },
});
