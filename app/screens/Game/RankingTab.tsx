/*
 * Flattens the ranking and the players into one array of tagged rows and lets a single FlatList
 * draw them. The array is rebuilt when either input changes, and renderRow picks the layout by the
 * row's kind. A ranking that did not load removes only the team part: a message takes its place in
 * the header, and the member rows still follow.
 */
import React, { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, RefreshControl, StyleSheet, TouchableOpacity, View } from 'react-native';

import type { GamePlayer, TeamRecord } from '../../api/records';
import { Icon, Image, Text } from '../../components';
import { pictureSource } from '../../components/serverPicture';
import { Images, useTheme } from '../../config';
import { photoURL } from '../../models';
import { SectionBar } from '../shared/SceneTabs';
import { checkpointRowStyles as progressStyles } from '../shared/CheckpointRows';
import { tabListWindow } from '../shared/listWindow';
import { ListEmpty, ListSpinner } from './ProgressParts';
import { findCompletedCheckpointsForPlayer, placeColour } from './ranking';
import type { RankingState } from './useProgress';

/**
 * The size, the rounding and the overlap all derive from this one number. Each avatar after the
 * first moves left by half of it, so three of them take 70 + 35 + 35 = 140.
 */
const AVATAR = 70;

/**
 * Falls back to the default profile picture when no source can be made from the photo. The crown
 * lies over the top left corner and takes no room in the row.
 */
function Avatar({ photo, host }: { photo: string | null | undefined; host: boolean }) {
  const { colors } = useTheme();
  return (
    <View style={styles.avatar}>
      <Image source={pictureSource(photoURL(photo)) ?? Images.profileDefault} style={styles.avatarPicture} />
      {host && (
        <View style={[styles.crown, { backgroundColor: colors.primary }]} testID="host-crown">
          <Icon name="crown" solid size={10} color="#FFFFFF" />
        </View>
      )}
    </View>
  );
}

interface RankingTabProps {
  ranking: RankingState;
  /**
   * While this is undefined it equals no player's id, so no avatar carries the crown.
   */
  hostId: string | undefined;
  /**
   * Feeds the member rows independently of the ranking, which is why they can be drawn after a
   * failed load.
   */
  players: GamePlayer[];
  userId: string;
  onRefresh: () => void;
  /** Loads the ranking again after a failed load. */
  onRetry: () => void;
  /** The removal menu of a member row. */
  onKick: (player: GamePlayer) => void;
}

/**
 * The kind field tells the variants apart, so each case in renderRow can reach only the data its
 * row carries. A new kind needs a place in the list, a case there and a key.
 */
type RankingRow =
  | { kind: 'teams' }
  | { kind: 'team'; team: TeamRecord; place: number }
  | { kind: 'mine' }
  | { kind: 'member'; player: GamePlayer };

/**
 * Keys must be unique across the whole mixed list, hence a prefix for each repeated kind. The two
 * heading rows occur at most once, so their kind is enough. The index keeps team rows apart even
 * if an id repeats, while member rows rely on each player appearing once.
 */
const rowKey = (row: RankingRow, index: number) => {
  if (row.kind === 'team') return `team-${row.team._id}-${index}`;
  if (row.kind === 'member') return `member-${row.player.playerId._id}`;
  return row.kind;
};

/** The Players tab: the teams of the lobby by completed checkpoints, then the user's own team with the removal menu. */
export function RankingTab({ ranking, hostId, players, userId, onRefresh, onRetry, onKick }: RankingTabProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();

  // One list of rows, so that a game of many teams and players draws only those near the window.
  const rows = useMemo<RankingRow[]>(() => {
    // The push order is the order on screen. A ready ranking of 2 teams with 3 players gives 2
    // headings, 2 teams and 3 members, 7 rows in all; a failed one gives the 3 members alone.
    const list: RankingRow[] = [];
    if (ranking.status === 'ready') {
      list.push({ kind: 'teams' });
      // Places follow the order of ranking.teams; nothing is sorted here. Teams with equal counts
      // therefore still get successive places.
      ranking.teams.forEach((team, index) => list.push({ kind: 'team', team, place: index + 1 }));
      list.push({ kind: 'mine' });
    }
    players.forEach((player) => list.push({ kind: 'member', player }));
    return list;
  }, [ranking, players]);

  // Comes after useMemo so that the number of hooks stays the same between a loading render and a
  // ready one.
  if (ranking.status === 'loading') return <ListSpinner />;
  const { teams, total } = ranking;

  const renderRow = ({ item }: { item: RankingRow }) => {
    switch (item.kind) {
      case 'teams':
        return <SectionBar title={t('game_screen.ranking')} icon={<Icon name="chart-bar" solid size={24} color={colors.primary} />} />;
      case 'team': {
        // The place counts from 1 for display, while placeColour is given the position from 0,
        // hence the subtraction: the team shown as #1 asks for colour 0. A team without a
        // completed count is shown with 0.
        const { team, place } = item;
        return (
          <View style={[styles.team, { backgroundColor: colors.content }]} testID={`team-${place}`}>
            <View style={styles.teamLine}>
              <Icon name="flag-checkered" solid size={20} color={placeColour(place - 1, colors.primary)} />
              <Text bold style={[styles.place, { color: placeColour(place - 1, colors.primary) }]}>
                {`#${place}`}
              </Text>
              <Text bold numberOfLines={1} style={styles.teamName}>
                {team.teamName}
              </Text>
              <Text bold>{`Checkpoint: ${team.completedCheckpoints ?? 0}/${total}`}</Text>
            </View>
            <View style={styles.avatars}>
              {team.players.map((player, i) => (
                <View key={player._id} style={i > 0 && styles.overlap}>
                  <Avatar photo={player.photo} host={player._id === hostId} />
                </View>
              ))}
            </View>
          </View>
        );
      }
      // The user's own count is looked up in the same teams that fill the ranking, and set against
      // the same total, so both parts of the tab rest on one load.
      case 'mine':
        return (
          <>
            <SectionBar title={t('game_screen.my_team')} icon={<Icon name="users" solid size={20} color={colors.primary} />} />
            <View style={styles.myTeam}>
              <View style={styles.ring}>
                <Icon name="check" solid size={10} color="#1FB084" />
              </View>
              <Text bold style={styles.myTeamLabel}>
                {t('game_screen.my_team')}
              </Text>
              <Text bold>{`Checkpoint: ${findCompletedCheckpointsForPlayer(teams, userId)}/${total}`}</Text>
            </View>
          </>
        );
      case 'member': {
        // The menu receives a newly built player with atCheckpoint set to false, not the row's own
        // record. A handler of onKick must not read the arrival from it.
        const { playerId } = item.player;
        // Neither the host's row nor the user's own gets the menu. In a lobby of host A, user B
        // and player C, B sees it only beside C. Whether this user may remove anyone is not
        // decided here.
        const kickable = playerId._id !== hostId && playerId._id !== userId;
        return (
          <View style={[progressStyles.row, styles.member, { backgroundColor: colors.content }]} testID={`member-${playerId.username}`}>
            <Avatar photo={playerId.photo} host={playerId._id === hostId} />
            <View style={styles.memberNames}>
              <Text semibold numberOfLines={1}>{`${playerId.firstName} ${playerId.lastName}`}</Text>
              <Text caption1 grayColor numberOfLines={1}>{`@${playerId.username}`}</Text>
            </View>
            {kickable && (
              <TouchableOpacity
                hitSlop={12}
                onPress={() => onKick({ playerId, atCheckpoint: false })}
                testID={`kick-${playerId.username}`}
              >
                <Icon name="ellipsis-v" solid size={16} color={colors.blackWhite} />
              </TouchableOpacity>
            )}
          </View>
        );
      }
    }
  };

  // The header is filled only when the ranking is not ready, and its retry goes to onRetry, apart
  // from the pull, which calls onRefresh. The constant false keeps the pull indicator from being
  // held during a load.
  return (
    <FlatList
      data={rows}
      renderItem={renderRow}
      keyExtractor={rowKey}
      {...tabListWindow}
      ListHeaderComponent={ranking.status !== 'ready' ? <ListEmpty status={ranking.status} onRetry={onRetry} /> : null}
      ListFooterComponent={<View style={styles.bottom} />}
      refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} tintColor={colors.primary} colors={[colors.primary]} />}
      testID="ranking-tab"
    />
  );
}

/**
 * The crown and the ring are circles because their radius is half their side. The footer's height
 * leaves space under the last member row.
 */
const styles = StyleSheet.create({
  team: { marginHorizontal: 24, marginBottom: 12, borderRadius: 12, padding: 14 },
  teamLine: { flexDirection: 'row', alignItems: 'center' },
  place: { marginLeft: 6, marginRight: 10 },
  teamName: { flex: 1 },
  avatars: { flexDirection: 'row', marginTop: 10 },
  overlap: { marginLeft: -AVATAR / 2 },
  avatar: { width: AVATAR, height: AVATAR },
  avatarPicture: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, borderWidth: 2, borderColor: '#FFFFFF' },
  crown: { position: 'absolute', top: 0, left: 0, width: 20, height: 20, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  myTeam: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 24, marginBottom: 16 },
  ring: { width: 24, height: 24, borderRadius: 12, borderWidth: 1, borderColor: '#1FB084', alignItems: 'center', justifyContent: 'center', marginRight: 10 },
  myTeamLabel: { flex: 1 },
  member: { height: 90 },
  memberNames: { flex: 1, marginLeft: 12 },
  bottom: { height: 40 },
});
