/*
 * Draws the host's teams as a horizontal row of cards with their slots, and below it the members
 * who are in no team. TeamCards turns the full actions into card handlers and passes them down;
 * cards, slots and waiting members are memoised with `sameProps`, so a push that brings equal data
 * need not redraw them. Kicking, deleting a team and leaving one don't run on the press: they open
 * "lobby-actions-sheet" and hand it the action as `onLeaveLobby`. Choosing a team calls its
 * handler at once.
 */
import React, { memo, useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, TouchableOpacity, useWindowDimensions, View, type LayoutChangeEvent, type ListRenderItem } from 'react-native';

import type { LobbyRecord, PlayerRecord, TeamRecord } from '../../api/records';
import { Icon, Text } from '../../components';
import { useTheme } from '../../config';
import { showSheet } from '../../sheets';
import { sameProps } from '../../utils/sameValue';
import { Avatar, playerPhoto } from './Avatar';
import { slotRows, STATUS_COLOR, TEAM_SIZE, teamButton, teamStatus } from './rules';
import { CARD_GAP, CARD_WIDTH, PANEL_PADDING, styles, themed } from './styles';
import { useCardHandlers, type CardHandlers } from './stableHandlers';
import type { LobbyActionsApi } from './useLobbyActions';

/** A team's readiness: a grey ring while empty, green with a check when all are ready, orange with a pause otherwise. */
export function StatusRing({ team }: { team: TeamRecord }) {
  // One status drives the ring's colour, the icon and the testID, so a ready team can be found as
  // "status-ready". An empty team gets the bare ring.
  const status = teamStatus(team);
  const color = STATUS_COLOR[status];
  return (
    <View style={[styles.statusRing, { borderColor: color }]} testID={`status-${status}`}>
      {status !== 'empty' && <Icon name={status === 'ready' ? 'check' : 'pause'} solid size={12} color={color} />}
    </View>
  );
}

/**
 * The part of the sheet's payload that both kicks share, from a team and from the waiting row. The
 * flags that tell the two apart are set by the callers.
 */
const kickPayload = (player: PlayerRecord) => ({
  userPhoto: playerPhoto(player),
  firstName: player.firstName,
  lastName: player.lastName,
});

/**
 * Here `actions` is still the full API; the components below take the narrower CardHandlers.
 */
interface CardsProps {
  copy: LobbyRecord;
  userId: string | undefined;
  actions: LobbyActionsApi;
}

/**
 * A null `player` stands for a free place. The team's id and name come as strings instead of the
 * whole team, so a change to one player leaves the props of the other slots equal and `sameProps`
 * can skip them.
 */
interface SlotProps {
  player: PlayerRecord | null;
  teamId: string;
  teamName: string;
  userId?: string;
  actions: CardHandlers;
}

// A push hands every slot a new copy of its player: compared by value, only a changed one draws.
const Slot = memo(function Slot({ player, teamId, teamName, userId, actions }: SlotProps) {
  // The hooks stay above the return for an empty slot, since React needs the same hooks in the
  // same order on every render.
  const { t } = useTranslation();
  const { theme, colors } = useTheme();
  const nameStyle = [styles.slotName, themed.slotName(theme.dark)];
  if (!player) {
    return (
      <View style={styles.slot}>
        <View style={[styles.emptySlot, themed.emptySlot(colors)]}>
          <Icon name="plus" solid size={20} color="#FFF" />
        </View>
        <Text style={nameStyle}>{t('lobby_screen.empty')}</Text>
      </View>
    );
  }
  // The user's own slot gets the crown and no press handler, so the kick sheet cannot be opened on
  // oneself.
  const own = player._id === userId;
  const openKick = () =>
    showSheet('lobby-actions-sheet', {
      // Runs later, from the sheet, with the team and player captured when it was opened. The last
      // argument is false for a kick and true when the host leaves through the card's button.
      onLeaveLobby: () => void actions.deleteCurrentUserFromTeam(teamId, player._id, false),
      teamLeave: false,
      kickUserProp: true,
      kickFrom: false,
      teamName,
      ...kickPayload(player),
    });
  return (
    <View style={styles.slot}>
      <Avatar player={player} badge={own ? 'crown' : 'cross'} onPress={own ? undefined : openKick} />
      <Text numberOfLines={1} style={nameStyle}>
        {player.firstName}
      </Text>
    </View>
  );
}, sameProps);

/**
 * `width` is handed in so that all cards share the one the row computed. `hostUser` is the id that
 * the leave button takes out of the team.
 */
interface TeamCardProps {
  team: TeamRecord;
  hostUser: string;
  userId: string | undefined;
  actions: CardHandlers;
  width: number;
}

/** One team of the host's row: its status, eight slots, and the one button the host may use on it. */
const TeamCard = memo(function TeamCard({ team, hostUser, userId, actions, width }: TeamCardProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  // The result is matched against "full", "leave" and "choose" below, so at most one of the three
  // is drawn.
  const button = teamButton(team, userId);
  // Deleting and leaving open the same sheet with `teamLeave` true; `hostLeave` is what tells them
  // apart, false here and true in `openLeave`.
  const openDelete = () =>
    showSheet('lobby-actions-sheet', {
      onLeaveLobby: () => void actions.onDeleteTeam(team._id),
      teamName: team.teamName,
      teamLeave: true,
      hostLeave: false,
      kickUserProp: false,
    });
  const openLeave = () =>
    showSheet('lobby-actions-sheet', {
      // Takes out `hostUser`, the host's id from the lobby copy, and not a player picked from a
      // slot.
      onLeaveLobby: () => void actions.deleteCurrentUserFromTeam(team._id, hostUser, true),
      teamName: team.teamName,
      teamLeave: true,
      hostLeave: true,
      kickUserProp: false,
    });
  // Keys need to be unique only within their own row: a row with one player and two free places
  // gets that player's id, "empty-1" and "empty-2". A player who takes a free place brings a new
  // key, so that slot is mounted afresh.
  return (
    <View style={[styles.card, { width }, themed.card(colors)]} testID={`team-card-${team.teamName}`}>
      <View style={styles.cardTop}>
        <View style={styles.cardName}>
          <StatusRing team={team} />
          <Text bold numberOfLines={1} style={styles.teamName}>
            {team.teamName}
          </Text>
        </View>
        <TouchableOpacity style={styles.deleteTeam} onPress={openDelete} testID={`delete-team-${team.teamName}`}>
          <Icon name="trash" solid size={16} color="#EE5253" />
        </TouchableOpacity>
      </View>
      {slotRows(team.players).map((row, index) => (
        <View key={index} style={styles.slotRow}>
          {row.map((player, slot) => (
            <Slot
              key={player?._id ?? `empty-${slot}`}
              player={player}
              teamId={team._id}
              teamName={team.teamName}
              userId={userId}
              actions={actions}
            />
          ))}
        </View>
      ))}
      <View style={styles.cardLine}>
        <Text body2 style={styles.cardLineStart}>
          {`${t('lobby_screen.join_team')} `}
          <Text bold body2>{`${team.teamName}.`}</Text>
        </Text>
        <Text body2>
          {`${team.players.length}/`}
          <Text bold body2>{`${TEAM_SIZE} ${t('lobby_screen.slots')}`}</Text>
        </Text>
      </View>
      {button === 'full' && (
        <View style={[styles.cardButton, styles.fullButton, { backgroundColor: colors.background }]}>
          <Text bold style={{ color: '#C7C7CC' }}>
            {t('lobby_screen.full_team')}
          </Text>
        </View>
      )}
      {button === 'leave' && (
        <TouchableOpacity style={[styles.cardButton, styles.leaveButton, { backgroundColor: colors.background }]} onPress={openLeave}>
          <Text bold style={{ color: 'red' }}>
            {t('lobby_screen.leave_team')}
          </Text>
        </TouchableOpacity>
      )}
      {button === 'choose' && (
        <TouchableOpacity
          style={[styles.cardButton, styles.chooseButton, themed.chooseButton(colors)]}
          onPress={() => void actions.joinTeam(team._id)}
        >
          <Text bold style={{ color: '#fff' }}>
            {t('lobby_screen.choose_team')}
          </Text>
        </TouchableOpacity>
      )}
    </View>
  );
}, sameProps);

/**
 * Keyed by id and not by position, so deleting a team leaves the other cards matched to their own
 * teams.
 */
const teamKey = (team: TeamRecord) => team._id;

/** A member in no team, in the host's waiting row. */
const WaitingMember = memo(function WaitingMember({ player, own, actions }: { player: PlayerRecord; own: boolean; actions: CardHandlers }) {
  const openKick = () =>
    showSheet('lobby-actions-sheet', {
      // Passes the whole player record, where the kick from a team passes two ids. `kickFrom` is
      // true here, and no team name is sent because the member has none.
      onLeaveLobby: () => void actions.onKickUser(player),
      teamLeave: false,
      kickUserProp: true,
      kickFrom: true,
      ...kickPayload(player),
    });
  return (
    <View style={styles.slot}>
      <Avatar player={player} badge={own ? 'crown' : 'cross'} onPress={own ? undefined : openKick} />
      <Text numberOfLines={1} style={styles.waitingName}>
        {player.firstName}
      </Text>
    </View>
  );
}, sameProps);

/**
 * Must be as wide as CARD_GAP, which the snap step adds to the card's width. It is declared
 * outside TeamCards so that its identity stays the same; a function written inline would be a new
 * component type at each render and remount the gaps.
 */
function CardGap() {
  return <View style={styles.cardGap} />;
}

/** The host's row of team cards, and under it the members in no team. */
export function TeamCards({ copy, userId, actions }: CardsProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  // `renderTeam` depends on this object, so its identity matters: a new one at each render would
  // also give the list a new `renderItem` each time.
  const handlers = useCardHandlers(actions);
  // Taken out as a string so that `renderTeam` depends on the id and not on `copy`, which may be a
  // new object with the same host.
  const { hostUser } = copy;
  // A card is never wider than the row that shows it (a phone of 360 has less than a card's
  // width inside the panel): until the row has measured itself, the window gives its width.
  const window = useWindowDimensions();
  // Null until the first layout. After that the measured width wins over the window's: a row of
  // 300 gives a card of 300, or of CARD_WIDTH if that is smaller.
  const [rowWidth, setRowWidth] = useState<number | null>(null);
  const cardWidth = Math.min(CARD_WIDTH, rowWidth ?? window.width - 2 * PANEL_PADDING);
  // Reporting the same width again sets an equal number, which React ignores, so the layout event
  // cannot start a loop of renders.
  const onRowLayout = useCallback((event: LayoutChangeEvent) => setRowWidth(event.nativeEvent.layout.width), []);
  // `cardWidth` has to be among the dependencies: without it the cards would keep the width
  // guessed from the window after the row has been measured, while the snap step followed the new
  // one.
  const renderTeam = useCallback<ListRenderItem<TeamRecord>>(
    ({ item }) => <TeamCard team={item} hostUser={hostUser} userId={userId} actions={handlers} width={cardWidth} />,
    [handlers, hostUser, userId, cardWidth],
  );
  // The snap step must equal the distance between the starts of two neighbouring cards: with a
  // width of 300 and a gap of 12 that is 312. Change the width, the gap or the separator together,
  // or each swipe stops a little further off.
  return (
    <View>
      <Text body2 style={styles.paragraph}>
        {t('lobby_screen.select_teams_message')}
      </Text>
      <FlatList
        horizontal
        persistentScrollbar
        data={copy.teams}
        renderItem={renderTeam}
        keyExtractor={teamKey}
        initialNumToRender={3}
        maxToRenderPerBatch={3}
        windowSize={3}
        contentContainerStyle={styles.cardList}
        // The gap stands between cards only: one after the last would let the row scroll the
        // last card past its start, and cut it at the left.
        ItemSeparatorComponent={CardGap}
        onLayout={onRowLayout}
        // A swipe stops with a card whole in view, at the row's start.
        snapToInterval={cardWidth + CARD_GAP}
        snapToAlignment="start"
        decelerationRate="fast"
        testID="team-cards"
      />
      <View style={styles.waitingTitle}>
        <Text title3 bold>
          {t('lobby_screen.wait_players')}
        </Text>
        <View style={styles.counter}>
          <Text bold primaryColor style={styles.counterText}>
            {String(copy.players.length)}
          </Text>
          <Text bold style={[styles.counterText, { color: colors.blackWhite }]}>
            {`/${copy.players.length}`}
          </Text>
        </View>
      </View>
      <View style={[styles.waitingRow, { backgroundColor: colors.background }]}>
        {copy.players.length === 0 ? (
          <Text body2>
            {`${t('lobby_screen.no_players')} `}
            <Text bold body2>
              așteptare
            </Text>
            .
          </Text>
        ) : (
          copy.players.map((player) => <WaitingMember key={player._id} player={player} own={player._id === userId} actions={handlers} />)
        )}
      </View>
    </View>
  );
}
