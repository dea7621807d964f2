/*
 * Turns the loaded progress into one numbered list, visited checkpoints first and the remaining
 * ones after. While loading it shows a spinner, and without data a message in place of the list,
 * still inside the scroll view so that a pull can load again.
 */
import React from 'react';
import { useTranslation } from 'react-i18next';
import { RefreshControl, ScrollView } from 'react-native';

import { Icon } from '../../components';
import { useTheme } from '../../config';
import { DoneRow, OpenRow } from '../shared/CheckpointRows';
import { SectionBar } from '../shared/SceneTabs';
import { ListEmpty, ListSpinner } from './ProgressParts';
import type { LocationsState } from './useProgress';

/** The Locations tab: the checkpoints visited, struck through, then those still locked, numbered on. */
export function LocationsTab({ locations, onRefresh, onRetry }: { locations: LocationsState; onRefresh: () => void; onRetry: () => void }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const { status, remaining, visited } = locations;
  // Stands after the hooks, because React needs the same hooks to run on every render.
  if (status === 'loading') return <ListSpinner />;

  return (
    <ScrollView
      refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} tintColor={colors.primary} colors={[colors.primary]} />}
      testID="locations-tab"
    >
      {status !== 'ready' ? (
        <ListEmpty status={status} onRetry={onRetry} />
      ) : (
        <>
          <SectionBar
            title={`${visited.length}/${visited.length + remaining.length} ${t('game_screen.visited_points')}`}
            icon={<Icon name="map-marker-alt" solid size={24} color={colors.primary} />}
          />
          {visited.map((entry, index) => (
            <DoneRow key={`done-${index}`} label={entry.checkpointId.name} />
          ))}
          {remaining.map((entry, index) => {
            // Numbering goes on where the visited rows stop: with 3 visited, the first remaining
            // row is 3 + 0 + 1 = 4. That row is also the current one, so the order of remaining
            // matters.
            const number = index + visited.length + 1;
            return (
              <OpenRow
                key={`todo-${index}`}
                number={number}
                label={`${t('game_screen.point')} ${number}`}
                current={index === 0}
                frameColor={colors.primary}
                testID={`locked-${number}`}
              />
            );
          })}
        </>
      )}
    </ScrollView>
  );
}
