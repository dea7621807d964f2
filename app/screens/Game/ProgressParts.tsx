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

/** What a list without data says: the server names no game, or the load failed. */
export function ListEmpty({ status }: { status: ListStatus }) {
  return <EmptyList text={i18n.t(status === 'none' ? 'reconnectNotification.game_no' : 'toursDetails.error_message')} />;
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 40 },
});
