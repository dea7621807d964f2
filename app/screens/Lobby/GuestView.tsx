/*
 * Draws a lobby as its guests see it: one tab with the guest's own team, one with every team, and
 * a separate window with the hunt's facts. Both tabs read the same lobby copy and change nothing
 * in it themselves. A press goes to the lobby actions, straight away or through the actions sheet,
 * and the teams on screen change once a new copy arrives in the props. The only state held here is
 * which tab is open.
 */
import React, { memo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image as NativeImage, Modal, Pressable, TouchableOpacity, View } from 'react-native';

import type { HuntRecord, LobbyRecord, PlayerRecord, TeamRecord } from '../../api/records';
import { Icon, showToast, Text } from '../../components';
import { useTheme } from '../../config';
import { showSheet } from '../../sheets';
import { sameProps } from '../../utils/sameValue';
import { Avatar, playerPhoto } from './Avatar';
import { HuntFacts } from './HostSetup';
import { READY_COLOR, TEAM_SIZE, teamOfUser, WAITING_COLOR } from './rules';
import { styles, themed } from './styles';
import { useLatest } from './stableHandlers';
import { StatusRing } from './TeamCards';
import type { LobbyActionsApi } from './useLobbyActions';

/**
 * The bundler resolves this at build time, so the path has to stay a literal string.
 */
const notFound = require('../../assets/not-found.png');

/**
 * Both tabs take the same props, and GuestView hands them on untouched.
 */
interface GuestProps {
  copy: LobbyRecord;
  userId: string | undefined;
  actions: LobbyActionsApi;
}

/**
 * Takes the place of a tab's whole content while there is no team to draw: in the first tab when
 * the guest is in none, in the second when the lobby has none.
 */
function Waiting({ text }: { text: string }) {
  return (
    <View>
      <NativeImage source={notFound} style={styles.emptyPicture} resizeMode="contain" />
      <Text body1 semibold textAlign="center">
        {text}
      </Text>
    </View>
  );
}

/** A member's own readiness mark: a green disc with a check, or an orange ring with a pause. */
function ReadyMark({ player }: { player: PlayerRecord }) {
  const { colors } = useTheme();
  // The mark follows the player's record in the lobby copy, so a missing `readyToPlay` draws as
  // waiting, just as false does.
  return player.readyToPlay ? (
    <View style={[styles.mark, { backgroundColor: READY_COLOR, borderColor: READY_COLOR }]}>
      <Icon name="check" solid size={12} color="#FFF" />
    </View>
  ) : (
    <View style={[styles.mark, { backgroundColor: colors.background, borderColor: WAITING_COLOR }]}>
      <Icon name="pause" solid size={10} color={WAITING_COLOR} />
    </View>
  );
}

/**
 * The count is of all the team's players, so it could read above TEAM_SIZE, while GuestTeamCard
 * draws no more than TEAM_SIZE avatars.
 */
function TeamCount({ team }: { team: TeamRecord }) {
  return <Text bold primaryColor>{`${team.players.length}/${TEAM_SIZE}`}</Text>;
}

/** The first tab: the guest's own team, member by member. */
function MyTeam({ copy, userId, actions }: GuestProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const team = teamOfUser(copy, userId);
  // This return stays below the hooks: they must run in the same order on every draw, with or
  // without a team.
  if (!team) return <Waiting text={t('lobby_screen.my_team_wait')} />;
  return (
    <View>
      <View style={styles.teamHeader}>
        <View style={styles.cardName}>
          <StatusRing team={team} />
          <Text bold style={styles.teamName}>
            {t('lobby_screen.my_team')}
          </Text>
        </View>
        <TeamCount team={team} />
      </View>
      <View style={[styles.guestCard, themed.card(colors)]}>
        {team.players.map((player) => {
          const host = player._id === copy.hostUser;
          // The menu is offered on teammates other than the host and the guest. The guest's own
          // way out of the team is the leave button of the second tab.
          const kickable = !host && player._id !== userId;
          return (
            <View key={player._id} style={styles.memberRow}>
              <ReadyMark player={player} />
              <Avatar player={player} badge={host ? 'crown' : undefined} />
              <Text bold style={styles.memberName}>
                {player.firstName}
              </Text>
              {kickable && (
                <TouchableOpacity
                  testID={`member-menu-${player._id}`}
                  onPress={() =>
                    showSheet('lobby-actions-sheet', {
                      // The sheet takes its action under this one name whatever the action is:
                      // here it kicks the player of this row, in AllTeams it takes the guest out
                      // of the team. Opening the sheet alone kicks nobody.
                      onLeaveLobby: () => void actions.onKickUser(player),
                      teamLeave: false,
                      kickUserProp: true,
                      kickFrom: false,
                      userPhoto: playerPhoto(player),
                      firstName: player.firstName,
                      lastName: player.lastName,
                    })
                  }
                >
                  <Icon name="ellipsis-v" solid size={18} color={colors.blackWhite} style={{ paddingHorizontal: 10 }} />
                </TouchableOpacity>
              )}
            </View>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Holds just what one card draws rather than the whole lobby copy, so that a change in another
 * team leaves these props equal and the card is not drawn again.
 */
interface GuestTeamCardProps {
  team: TeamRecord;
  hostUser: string;
  onJoin: (teamId: string) => void;
}

/** One team of the guest's list; a push that leaves the team as it was does not draw it again. */
const GuestTeamCard = memo(function GuestTeamCard({ team, hostUser, onJoin }: GuestTeamCardProps) {
  const { colors } = useTheme();
  return (
    <View style={[styles.guestCard, themed.card(colors)]} testID={`guest-team-${team.teamName}`}>
      <View style={styles.teamHeader}>
        <View style={styles.cardName}>
          <StatusRing team={team} />
          <Text bold style={styles.teamName}>
            {team.teamName}
          </Text>
        </View>
        <TeamCount team={team} />
      </View>
      <View style={styles.overlapRow}>
        {team.players.length < TEAM_SIZE && (
          <TouchableOpacity
            style={[styles.joinCircle, { backgroundColor: colors.border }]}
            onPress={() => onJoin(team._id)}
            testID={`join-${team.teamName}`}
          >
            <Icon name="plus" solid size={20} color="#FFF" />
          </TouchableOpacity>
        )}
        {team.players.slice(0, TEAM_SIZE).map((player, index) => (
          <Avatar
            key={player._id}
            player={player}
            badge={player._id === hostUser ? 'crown' : undefined}
            // The avatars overlap one another, never the join circle, which stays whole to press.
            style={index > 0 ? { marginLeft: 30 - 70 } : team.players.length < TEAM_SIZE ? { marginLeft: 8 } : undefined}
          />
        ))}
      </View>
    </View>
  );
}, sameProps);

/** The second tab: every team with its join button, and the guest's leave and ready buttons. */
function AllTeams({ copy, userId, actions }: GuestProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  // Without a team the leave and ready buttons are not drawn, and a press on a join circle goes
  // through.
  const myTeam = teamOfUser(copy, userId);
  // One team at a time: joining another needs leaving this one first.
  const joinTeamHandler = (teamId: string) => {
    // This also covers the plus on the guest's own team, which is drawn while that team has room:
    // the press gets the warning instead of a second join.
    if (myTeam) {
      showToast({ type: 'warning', position: 'top', topOffset: 20, props: { message: t('lobby_screen.leave_team_warning') } });
      return;
    }
    void actions.joinTeam(teamId);
  };
  // joinTeamHandler is made anew on each draw and closes over that draw's myTeam, while a memoized
  // card may skip draws. The cards therefore need one lasting function that reads the newest
  // myTeam: a stale one could still warn after the guest has left a team, or send a join while the
  // guest is in one.
  const onJoin = useLatest(joinTeamHandler);
  // Below useLatest for the same reason as in MyTeam: the first team to arrive must not add a hook
  // to the next draw.
  if (copy.teams.length === 0) return <Waiting text={t('lobby_screen.wait_teams')} />;
  // True at 'notReady': the button is then filled and captioned with game_ready. At any other
  // value it is outlined and captioned with pause. The button goes by the actions' state, whereas
  // ReadyMark goes by the player's record.
  const ready = actions.readyState === 'notReady';
  return (
    <View>
      <Text bold style={styles.note}>
        {t('lobby_screen.room_teams')}
      </Text>
      {copy.teams.map((team) => (
        <GuestTeamCard key={team._id} team={team} hostUser={copy.hostUser} onJoin={onJoin} />
      ))}
      {myTeam && (
        <>
          <TouchableOpacity
            style={[styles.guestButton, { borderColor: 'red', backgroundColor: colors.background }]}
            onPress={() =>
              showSheet('lobby-actions-sheet', {
                // The team is the one of the draw in which the button was pressed: a push that
                // arrives while the sheet is open does not change which team this leaves.
                onLeaveLobby: () => void actions.deleteCurrentUserFromTeam(myTeam._id, userId ?? '', false),
                teamName: myTeam.teamName,
                teamLeave: true,
                hostLeave: true,
                kickUserProp: false,
              })
            }
          >
            <Text bold style={{ color: 'red' }}>
              {t('lobby_screen.leave_team_user')}
            </Text>
          </TouchableOpacity>
          <TouchableOpacity
            testID="ready-button"
            style={[styles.guestButton, ready ? { backgroundColor: '#1FB084', borderColor: '#1FB084' } : themed.outlined(colors)]}
            onPress={() => void actions.onReadyToPlay()}
          >
            <Text bold style={{ color: ready ? '#FFF' : colors.primary }}>
              {t(ready ? 'lobby_screen.game_ready' : 'lobby_screen.pause')}
            </Text>
          </TouchableOpacity>
        </>
      )}
    </View>
  );
}

/** The guest's two tabs, switched by a tap on the bar. */
export function GuestView(props: GuestProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  // Kept above the tabs, so a new lobby copy does not throw the guest back to the first one. The
  // tab not chosen is unmounted, which loses nothing as neither keeps state of its own.
  const [tab, setTab] = useState<'mine' | 'all'>('mine');
  // `as const` keeps the keys as the literals 'mine' and 'all'. Widened to string, they would no
  // longer fit setTab.
  const tabs = [
    { key: 'mine', title: t('lobby_screen.my_team') },
    { key: 'all', title: t('lobby_screen.other_teams') },
  ] as const;
  return (
    <View>
      <View style={[styles.tabBar, { backgroundColor: colors.card }]}>
        {tabs.map(({ key, title }) => (
          <Pressable
            key={key}
            style={[styles.tab, { borderBottomColor: tab === key ? colors.primary : 'transparent' }]}
            onPress={() => setTab(key)}
            accessibilityRole="tab"
            accessibilityState={{ selected: tab === key }}
          >
            <Text bold style={{ color: tab === key ? colors.primary : colors.primaryLight }}>
              {title}
            </Text>
          </Pressable>
        ))}
      </View>
      {tab === 'mine' ? <MyTeam {...props} /> : <AllTeams {...props} />}
    </View>
  );
}

/** The guest's window with the hunt's facts. */
export function GameDetailsModal({ hunt, visible, onClose }: { hunt: HuntRecord | null; visible: boolean; onClose: () => void }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  // The panel is a Pressable without a handler inside the backdrop's Pressable: it takes the
  // touches that land on it, so a press on the facts does not close the window while one beside
  // them does. The close button and Android's back button end in onClose too. The caller owns
  // `visible`, so the window stays up until the caller changes it.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <Pressable style={styles.backdrop} onPress={onClose} testID="details-backdrop">
        <Pressable style={[styles.modalPanel, { backgroundColor: colors.card }]}>
          <View style={styles.modalHeading}>
            <Icon name="cog" solid size={16} color={colors.primaryLight} />
            <Text bold style={[styles.barTitle, { color: colors.primaryLight }]}>
              {t('lobby_screen.game_details')}
            </Text>
          </View>
          <HuntFacts hunt={hunt} size={90} />
          <TouchableOpacity style={[styles.guestButton, themed.outlined(colors)]} onPress={onClose}>
            <Text bold primaryColor>
              {t('close')}
            </Text>
          </TouchableOpacity>
        </Pressable>
      </Pressable>
    </Modal>
  );
}
