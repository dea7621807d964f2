/*
 * Renders the two views of a walk from the same `Lists` value: a scrolling list of checkpoint
 * rows, and a map with markers for the checkpoints whose coordinates are usable. Neither keeps
 * walk state of its own; pulls and presses go out through callbacks, and new rows appear when the
 * parent passes new lists.
 */
import React from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { useTheme } from '../../config';
import { photoURL } from '../../models';
import { DoneRow, OpenRow } from '../shared/CheckpointRows';
import { RegionMap, type MapPoint } from '../shared/RegionMap';
import { coordinateOf } from '../shared/region';
import type { Lists } from './useWalk';

const CURRENT = '#F5A528';
const MAP_SPAN = 0.02;

/** The route tab: the solved checkpoints, then the remaining ones; only the current one opens. */
export function WalkRoute({ lists, onRefresh, onOpenCurrent }: { lists: Lists; onRefresh: () => void; onOpenCurrent: () => void }) {
  const { colors } = useTheme();
  // An empty `remaining` shows the spinner even when there are solved entries, so below this point
  // a current row exists.
  if (lists.remaining.length === 0) {
    return (
      <View style={styles.centred}>
        <ActivityIndicator size="large" color="#DBDBDB" />
      </View>
    );
  }
  return (
    <ScrollView
      contentContainerStyle={styles.rows}
      refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} tintColor={colors.primary} colors={[colors.primary]} />}
      testID="exploration-route"
    >
      {lists.solved.map((entry, index) => (
        <DoneRow key={`done-${index}`} label={entry.checkpointId.name} />
      ))}
      {lists.remaining.map((entry, index) => {
        const current = index === 0;
        // Counting goes on from the solved rows: with 2 solved, the first remaining row is 3 and
        // the next is 4.
        const number = index + lists.solved.length + 1;
        return (
          <OpenRow
            key={`todo-${index}`}
            number={number}
            label={entry.checkpointId.name}
            current={current}
            frameColor={CURRENT}
            onPress={onOpenCurrent}
            testID={current ? 'exploration-current' : `exploration-locked-${number}`}
          />
        );
      })}
    </ScrollView>
  );
}

/** The map tab: a marker for every checkpoint of the walk, centred on the current one. */
export function WalkMap({ lists }: { lists: Lists }) {
  const { current, remaining, solved } = lists;
  const solvedIds = new Set(solved.map((entry) => entry.checkpointId.id));
  // The remaining entries come first so that index + solved.length + 1 gives each the number of
  // its row on the route. The filter runs after the numbering, so a point dropped for a coordinate
  // that is not finite does not shift the others.
  const points: MapPoint[] = [...remaining, ...solved]
    .map(({ checkpointId }, index) => ({
      id: checkpointId.id,
      latitude: coordinateOf(checkpointId.latitude),
      longitude: coordinateOf(checkpointId.longitude),
      picture: photoURL(checkpointId.photo),
      done: solvedIds.has(checkpointId.id),
      number: index + solved.length + 1,
      current: checkpointId.id === current?.id,
    }))
    .filter((point) => Number.isFinite(point.latitude) && Number.isFinite(point.longitude));
  // `current` is null when nothing remains, and then the map has no centre to open on.
  if (!current) return <View style={styles.centred} />;
  return (
    <View style={styles.mapFrame} testID="exploration-map">
      <RegionMap latitude={current.latitude} longitude={current.longitude} span={MAP_SPAN} points={points} />
    </View>
  );
}

const styles = StyleSheet.create({
  rows: { paddingTop: 20, paddingBottom: 40 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  mapFrame: { flex: 1, margin: 20, borderRadius: 16, borderWidth: 1, borderColor: '#ABACAE', overflow: 'hidden' },
});
