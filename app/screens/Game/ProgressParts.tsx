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

export const progressStyles = StyleSheet.create({
  row: {
    height: 60,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    marginHorizontal: 24,
    marginBottom: 12,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  badge: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center', marginRight: 12 },
  label: { fontSize: 16, maxWidth: 270, flex: 1 },
});

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 40 },
});
