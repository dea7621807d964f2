import React from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, TouchableOpacity, View } from 'react-native';

import type { LobbyRecord, PlayerRecord, TeamRecord } from '../../api/records';
import { Icon, Text } from '../../components';
import { useTheme } from '../../config';
import { showSheet } from '../../sheets';
import { Avatar, playerPhoto } from './Avatar';
import { slotRows, STATUS_COLOR, TEAM_SIZE, teamButton, teamStatus } from './rules';
import { styles, themed } from './styles';
import type { LobbyActionsApi } from './useLobbyActions';

/** A team's readiness: a grey ring while empty, green with a check when all are ready, orange with a pause otherwise. */
export function StatusRing({ team }: { team: TeamRecord }) {
  const status = teamStatus(team);
  const color = STATUS_COLOR[status];
  return (
    <View style={[styles.statusRing, { borderColor: color }]} testID={`status-${status}`}>
      {status !== 'empty' && <Icon name={status === 'ready' ? 'check' : 'pause'} solid size={12} color={color} />}
    </View>
  );
}

const kickPayload = (player: PlayerRecord) => ({
  userPhoto: playerPhoto(player),
  firstName: player.firstName,
  lastName: player.lastName,
});

interface CardsProps {
  copy: LobbyRecord;
  userId: string | undefined;
  actions: LobbyActionsApi;
}

function Slot({ player, team, userId, actions }: { player: PlayerRecord | null; team: TeamRecord; userId?: string; actions: LobbyActionsApi }) {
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
  const own = player._id === userId;
  const openKick = () =>
    showSheet('lobby-actions-sheet', {
      onLeaveLobby: () => void actions.deleteCurrentUserFromTeam(team._id, player._id, false),
      teamLeave: false,
      kickUserProp: true,
      kickFrom: false,
      teamName: team.teamName,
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
}

/** One team of the host's row: its status, eight slots, and the one button the host may use on it. */
function TeamCard({ team, copy, userId, actions }: CardsProps & { team: TeamRecord }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const button = teamButton(team, userId);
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
      onLeaveLobby: () => void actions.deleteCurrentUserFromTeam(team._id, copy.hostUser, true),
      teamName: team.teamName,
      teamLeave: true,
      hostLeave: true,
      kickUserProp: false,
    });
  return (
    <View style={[styles.card, themed.card(colors)]} testID={`team-card-${team.teamName}`}>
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
            <Slot key={player?._id ?? `empty-${slot}`} player={player} team={team} userId={userId} actions={actions} />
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
}

/** The host's row of team cards, and under it the members in no team. */
export function TeamCards({ copy, userId, actions }: CardsProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  return (
    <View>
      <Text body2 style={styles.paragraph}>
        {t('lobby_screen.select_teams_message')}
      </Text>
      <ScrollView horizontal persistentScrollbar contentContainerStyle={styles.cardList}>
        {copy.teams.map((team) => (
          <TeamCard key={team._id} team={team} copy={copy} userId={userId} actions={actions} />
        ))}
      </ScrollView>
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
          copy.players.map((player) => {
            const own = player._id === userId;
            const openKick = () =>
              showSheet('lobby-actions-sheet', {
                onLeaveLobby: () => void actions.onKickUser(player),
                teamLeave: false,
                kickUserProp: true,
                kickFrom: true,
                ...kickPayload(player),
              });
            return (
              <View key={player._id} style={styles.slot}>
                <Avatar player={player} badge={own ? 'crown' : 'cross'} onPress={own ? undefined : openKick} />
                <Text numberOfLines={1} style={styles.waitingName}>
                  {player.firstName}
                </Text>
              </View>
            );
          })
        )}
      </View>
    </View>
  );
}
