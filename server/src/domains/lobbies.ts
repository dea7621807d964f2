import { TEAM_NAME_MAX } from '../../../app/config/limits';
import { checkedName } from '../checks';
import { HttpError, LOBBY_NOT_EMPTY, TEAM_NOT_EMPTY } from '../errors';
import { readPosition } from '../geo';
import { lookKey } from '../looks';
import { type Body, isoTime, text } from '../fields';
import { newId } from '../secrets';
import type { ServerSettings } from '../settings';
import type { Store } from '../store';
import type { Invite, Lobby, Team, User } from '../types';
import type { Accounts } from './accounts';
import type { Catalogue } from './catalogue';

const MAX_TEAMS = 12;

/**
 * Lobbies, their teams, readiness and invitations. A user is in one lobby at most; teams hold
 * `maxTeamPlayers` at most; only the host shapes the lobby.
 */
export class Lobbies {
  constructor(
    private readonly store: Store,
    private readonly settings: ServerSettings,
    private readonly accounts: Accounts,
    private readonly catalogue: Catalogue,
  ) {}

  // ---- lookups ----

  findLobby(id: string): Lobby | undefined {
    return this.store.lobbies.get(id);
  }

  lobbyById(id: string): Lobby {
    const lobby = this.findLobby(id);
    if (!lobby) throw new HttpError(404, 'No lobby found with that ID');
    return lobby;
  }

  /** Members in no team and members of every team. */
  lobbyMembers(lobby: Lobby): string[] {
    return [...lobby.players, ...lobby.teams.flatMap((team) => team.players)];
  }

  isLobbyMember(lobby: Lobby, userId: string): boolean {
    return this.lobbyMembers(lobby).includes(userId);
  }

  /** The lobby the user is in now; refuses when there is none. */
  currentLobby(user: User): Lobby {
    const lobby = user.currentLobbyId ? this.findLobby(user.currentLobbyId) : undefined;
    if (!lobby) throw new HttpError(400, 'You are not in a lobby');
    return lobby;
  }

  /** Anyone who was on a lobby's roster may read it (the ranking and history read it after the game). */
  canReadLobby(lobby: Lobby, user: User): boolean {
    return this.isLobbyMember(lobby, user.id) || user.currentLobbyId === lobby.id;
  }

  private isInALobby(user: User): boolean {
    return user.currentLobbyId !== null && this.findLobby(user.currentLobbyId) !== undefined;
  }

  // ---- membership ----

  /** The user is out of the lobby (and unready); its members may still tell him about it. */
  leaveLobbyState(user: User, lobbyId: string): void {
    user.currentLobbyId = null;
    user.readyToPlay = false;
    user.lastLobbyId = lobbyId;
  }

  /**
   * Who may trigger a lobby's pushes, checked at every event: the users whose lobby it is now, and
   * once, the one who has just left it or been removed, so the others hear of it. The once is used up here.
   */
  mayAnnounce(lobby: Lobby, user: User): boolean {
    if (user.currentLobbyId === lobby.id) return true;
    if (user.currentLobbyId !== null || user.lastLobbyId !== lobby.id) return false;
    user.lastLobbyId = null;
    return true;
  }

  private openLobbyOfHost(user: User): Lobby {
    const lobby = this.currentLobby(user);
    if (lobby.hostUser !== user.id) throw new HttpError(403, 'Only the host can do this');
    if (!lobby.open) throw new HttpError(400, 'The game has already started');
    return lobby;
  }

  createLobby(user: User, body: Body): Lobby {
    const hunt = this.catalogue.huntById(text(body.huntId));
    if (this.isInALobby(user)) throw new HttpError(400, 'You are already in a lobby');
    const lobby = this.store.lobbies.insert({ id: newId(), hostUser: user.id, huntId: hunt.id, open: true, gameId: null, players: [user.id], teams: [], startAnnounced: false });
    user.currentLobbyId = lobby.id;
    user.readyToPlay = false;
    return lobby;
  }

  /** A started lobby stays: its games and their ranking read its teams. */
  deleteLobby(user: User): void {
    const lobby = this.currentLobby(user);
    if (lobby.hostUser !== user.id) throw new HttpError(403, 'Only the host can delete the lobby');
    if (!lobby.open) throw new HttpError(400, 'The game has already started');
    if (this.lobbyMembers(lobby).some((member) => member !== user.id)) throw new HttpError(400, LOBBY_NOT_EMPTY);
    this.removeLobby(lobby);
    this.leaveLobbyState(user, lobby.id);
  }

  /** Every way a lobby goes takes its invitations with it: left behind, they pile up and can never be accepted. */
  private removeLobby(lobby: Lobby): void {
    this.store.lobbies.delete(lobby.id);
    this.store.invites.deleteWhere({ lobbyId: lobby.id });
  }

  private removeFromLobby(lobby: Lobby, userId: string): void {
    lobby.players = lobby.players.filter((id) => id !== userId);
    for (const team of lobby.teams) team.players = team.players.filter((id) => id !== userId);
  }

  /** A leaving host hands the lobby to the next member; the last one out closes it. */
  leaveLobby(user: User): Lobby | null {
    const lobby = this.currentLobby(user);
    if (user.currentGameId && this.store.games.get(user.currentGameId)?.endedAt === null) throw new HttpError(400, 'Leave the game first');
    if (lobby.open) this.removeFromLobby(lobby, user.id);
    this.leaveLobbyState(user, lobby.id);
    const rest = this.lobbyMembers(lobby).filter((id) => this.accounts.findUser(id)?.currentLobbyId === lobby.id);
    if (lobby.hostUser === user.id && rest.length > 0) lobby.hostUser = rest[0];
    if (lobby.open && rest.length === 0) this.removeLobby(lobby);
    return this.findLobby(lobby.id) ?? null;
  }

  toggleReady(user: User, body: Body): boolean {
    this.currentLobby(user);
    user.lastPosition = readPosition(body) ?? user.lastPosition;
    user.readyToPlay = !user.readyToPlay;
    return user.readyToPlay;
  }

  private unready(userId: string): void {
    const member = this.accounts.findUser(userId);
    if (member) member.readyToPlay = false;
  }

  // ---- teams ----

  addTeams(user: User, body: Body): Lobby {
    const lobby = this.openLobbyOfHost(user);
    const raw = Array.isArray(body.teamsName) ? body.teamsName : body.teamName !== undefined ? [body.teamName] : null;
    if (!raw) throw new HttpError(400, 'Please provide teamsName');
    const names = raw.map((name) => checkedName(text(name), 'A team name')).filter(Boolean);
    // Names that look the same are one name: the players could not tell the two teams apart.
    const taken = new Set(lobby.teams.map((team) => lookKey(team.teamName)));
    for (const name of names) {
      // Counted as the app counts, so what the lobby lets through is never refused here.
      if (name.length > TEAM_NAME_MAX) throw new HttpError(400, `A team name may have at most ${TEAM_NAME_MAX} characters`);
      const key = lookKey(name);
      if (taken.has(key)) throw new HttpError(400, `A team named ${name} already exists`);
      taken.add(key);
    }
    if (lobby.teams.length + names.length > MAX_TEAMS) throw new HttpError(400, `A lobby may have at most ${MAX_TEAMS} teams`);
    for (const teamName of names) lobby.teams.push({ id: newId(), teamName, players: [], completedCheckpoints: 0, endGameTime: null, gameId: null });
    return lobby;
  }

  /** Everyone leaves their team (and with it their readiness); the teams go. */
  cleanTeams(user: User, lobbyId: string): Lobby {
    const lobby = this.openLobbyOfHost(user);
    if (lobby.id !== lobbyId) throw new HttpError(400, 'You are not in that lobby');
    for (const team of lobby.teams) for (const member of team.players) this.unready(member);
    lobby.players.push(...lobby.teams.flatMap((team) => team.players));
    lobby.teams = [];
    return lobby;
  }

  private teamOf(lobby: Lobby, teamId: string): Team {
    const team = lobby.teams.find((t) => t.id === teamId);
    if (!team) throw new HttpError(404, 'No team found with that ID');
    return team;
  }

  /** Readiness travels with a member changing teams, so the host keeps the readiness of the first join. */
  joinTeam(user: User, teamId: string): Lobby {
    const lobby = this.currentLobby(user);
    if (!lobby.open) throw new HttpError(400, 'The game has already started');
    const team = this.teamOf(lobby, teamId);
    if (team.players.includes(user.id)) return lobby;
    if (team.players.length >= this.settings.maxTeamPlayers) throw new HttpError(400, 'This team is full');
    this.removeFromLobby(lobby, user.id);
    team.players.push(user.id);
    return lobby;
  }

  deleteTeam(user: User, teamId: string): Lobby {
    const lobby = this.openLobbyOfHost(user);
    const team = this.teamOf(lobby, teamId);
    if (team.players.length > 0) throw new HttpError(400, TEAM_NOT_EMPTY);
    lobby.teams = lobby.teams.filter((t) => t.id !== teamId);
    return lobby;
  }

  /** The host may take anyone out of a team; any member may take himself out. */
  kickPlayerFromTeam(user: User, body: Body): Lobby {
    const lobby = this.currentLobby(user);
    if (text(body.lobby) && text(body.lobby) !== lobby.id) throw new HttpError(400, 'You are not in that lobby');
    if (!lobby.open) throw new HttpError(400, 'The game has already started');
    const team = this.teamOf(lobby, text(body.team));
    const playerId = text(body.player);
    if (!team.players.includes(playerId)) throw new HttpError(400, 'This player is not in that team');
    if (playerId !== user.id && lobby.hostUser !== user.id) throw new HttpError(403, 'Only the host can remove other players');
    team.players = team.players.filter((id) => id !== playerId);
    lobby.players.push(playerId);
    this.unready(playerId);
    return lobby;
  }

  /** The host may remove any member; a guest only a team mate who is not the host. */
  kickUserFromLobby(user: User, targetId: string): Lobby {
    const lobby = this.currentLobby(user);
    if (!lobby.open) throw new HttpError(400, 'The game has already started');
    if (targetId === user.id) throw new HttpError(400, 'Use leave to quit the lobby');
    if (!this.isLobbyMember(lobby, targetId)) throw new HttpError(400, 'This user is not in the lobby');
    const sameTeam = lobby.teams.some((team) => team.players.includes(user.id) && team.players.includes(targetId));
    if (lobby.hostUser !== user.id && (!sameTeam || targetId === lobby.hostUser)) throw new HttpError(403, 'You cannot remove this player');
    this.removeFromLobby(lobby, targetId);
    const target = this.accounts.findUser(targetId);
    if (target) this.leaveLobbyState(target, lobby.id);
    return lobby;
  }

  // ---- invitations ----

  myInvites(user: User): Invite[] {
    return this.store.invites.where({ recipientId: user.id }).filter((invite) => this.findLobby(invite.lobbyId)?.open);
  }

  invite(user: User, username: string): Invite {
    const lobby = this.openLobbyOfHost(user);
    const recipient = this.accounts.userByUsername(username);
    if (!recipient) throw new HttpError(404, 'There is no user with that username');
    if (recipient.id === user.id || this.isLobbyMember(lobby, recipient.id)) throw new HttpError(400, 'This user is already in the lobby');
    const existing = this.store.invites.first({ lobbyId: lobby.id, recipientId: recipient.id });
    if (existing) {
      existing.timestamp = isoTime(this.settings.clock());
      return existing;
    }
    return this.store.invites.insert({ id: newId(), lobbyId: lobby.id, senderId: user.id, recipientId: recipient.id, timestamp: isoTime(this.settings.clock()) });
  }

  private ownInvite(user: User, inviteId: string): Invite {
    const invite = this.store.invites.get(inviteId);
    if (!invite || invite.recipientId !== user.id) throw new HttpError(404, 'No invitation found with that ID');
    return invite;
  }

  acceptInvite(user: User, inviteId: string): Lobby {
    const invite = this.ownInvite(user, inviteId);
    const lobby = this.findLobby(invite.lobbyId);
    if (!lobby || !lobby.open) {
      this.store.invites.delete(invite.id);
      throw new HttpError(404, 'This lobby no longer exists', true);
    }
    if (this.isInALobby(user)) throw new HttpError(400, 'You are already in a lobby');
    this.store.invites.delete(invite.id);
    lobby.players.push(user.id);
    user.currentLobbyId = lobby.id;
    user.readyToPlay = false;
    return lobby;
  }

  rejectInvite(user: User, inviteId: string): void {
    this.store.invites.delete(this.ownInvite(user, inviteId).id);
  }
}
