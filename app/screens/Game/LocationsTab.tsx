import React from 'react';
import { useTranslation } from 'react-i18next';
import { RefreshControl, ScrollView, View } from 'react-native';

import { Icon, Text } from '../../components';
import { useTheme } from '../../config';
import { SectionBar } from '../shared/SceneTabs';
import { ListEmpty, ListSpinner, progressStyles as styles } from './ProgressParts';
import type { LocationsState } from './useProgress';

const CURRENT_BADGE = '#F5A518';
const CURRENT_ICON = '#F5A528';
const LOCKED = '#D0D0D0';

/** The Locations tab: the checkpoints visited, struck through, then those still locked, numbered on. */
export function LocationsTab({ locations, onRefresh }: { locations: LocationsState; onRefresh: () => void }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const { status, remaining, visited } = locations;
  if (status === 'loading') return <ListSpinner />;

  return (
    <ScrollView
      refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} tintColor={colors.primary} colors={[colors.primary]} />}
      testID="locations-tab"
    >
      {status !== 'ready' ? (
        <ListEmpty status={status} />
      ) : (
        <>
          <SectionBar
            title={`${visited.length}/${visited.length + remaining.length} ${t('game_screen.visited_points')}`}
            icon={<Icon name="map-marker-alt" solid size={24} color={colors.primary} />}
          />
          {visited.map((entry, index) => (
            <View key={`done-${index}`} style={[styles.row, { backgroundColor: colors.content }]}>
              <View style={[styles.badge, { backgroundColor: colors.primary }]}>
                <Icon name="check" solid size={16} color="#FFFFFF" />
              </View>
              <Text bold numberOfLines={1} style={[styles.label, { color: colors.blackWhite, textDecorationLine: 'line-through' }]}>
                {entry.checkpointId.name}
              </Text>
            </View>
          ))}
          {remaining.map((entry, index) => {
            const current = index === 0;
            const number = index + visited.length + 1;
            return (
              <View
                key={`todo-${index}`}
                style={[styles.row, { backgroundColor: colors.content }, current && { borderWidth: 2, borderColor: colors.primary }]}
                testID={`locked-${number}`}
              >
                <View style={[styles.badge, { backgroundColor: current ? CURRENT_BADGE : LOCKED }]}>
                  <Text bold style={{ color: '#FFFFFF' }}>
                    {String(number)}
                  </Text>
                </View>
                <Text bold numberOfLines={1} style={[styles.label, { color: colors.blackWhite }]}>
                  {`${t('game_screen.point')} ${number}`}
                </Text>
                <Icon name={current ? 'unlock-alt' : 'lock'} solid size={20} color={current ? CURRENT_ICON : LOCKED} />
              </View>
            );
          })}
        </>
      )}
    </ScrollView>
  );
}
