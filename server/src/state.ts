import { distanceMeters, readPosition } from './geo';
import { EXPLORATION_EXISTS, HttpError, LOBBY_NOT_EMPTY, TEAM_NOT_EMPTY } from './errors';
import { digest, hashPassword, newId, newResetCode, newToken, passwordMatches, sameDigest } from './secrets';
import type { ServerSettings } from './settings';
import type { Checkpoint, Exploration, Game, Hunt, Invite, Lobby, Seed, Team, Ticket, Tip, Tour, User } from './types';

/** An e-mail the server would have sent; kept in memory (and optionally written to MAIL_DIR). */
export interface Mail {
  to: string;
  subject: string;
  /** The link or code the mail carries. */
  secret: string;
}

const DIFFICULTIES = ['easy', 'medium', 'hard'] as const;
const TICKET_TYPES = ['bug', 'problem', 'suggestion'] as const;
const MIN_PASSWORD = 8;
const POINTS_PER_CHECKPOINT = 10;

const now = () => new Date().toISOString();

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function required(body: Record<string, unknown>, fields: string[]): Record<string, string> {
  const out: Record<string, string> = {};
  for (const field of fields) {
    const value = text(body[field]).trim();
    if (!value) throw new HttpError(400, `Please provide ${field}`);
    out[field] = value;
  }
  return out;
}

/** The hashed password and the empty play state of an account that has just been made. */
function newAccount(password: string) {
  const { hash, salt } = hashPassword(password);
  return {
    passwordHash: hash,
    passwordSalt: salt,
    currentLobbyId: null,
    currentGameId: null,
    readyToPlay: false,
    lastPosition: null,
    gameIds: [],
    lastLobbyId: null,
    lastGameId: null,
    reset: null,
  } satisfies Partial<User>;
}

function checkNewPassword(password: string, confirm: string): void {
  if (password.length < MIN_PASSWORD) throw new HttpError(400, `Password must have at least ${MIN_PASSWORD} characters`);
  if (password !== confirm) throw new HttpError(400, 'Passwords are not the same');
}

export class State {
  readonly users = new Map<string, User>();
  readonly checkpoints = new Map<string, Checkpoint>();
  readonly hunts: Hunt[] = [];
  readonly tours: Tour[] = [];
  readonly tips: Tip[] = [];
  readonly lobbies = new Map<string, Lobby>();
  readonly games = new Map<string, Game>();
  readonly invites = new Map<string, Invite>();
  readonly explorations = new Map<string, Exploration>();
  /** The exploration each user walks now (the one last started or resumed). */
  readonly currentExploration = new Map<string, string>();
  readonly tickets: Ticket[] = [];
  /** Uploaded pictures, by the path the records use. */
  readonly uploads = new Map<string, { type: string; data: Buffer }>();
  private readonly tokens = new Map<string, string>();
  private readonly mails: Mail[] = [];

  constructor(
    readonly settings: ServerSettings,
    private readonly onMail: (mail: Mail) => void = () => {},
  ) {}

  // ---- seeding ----

  load(seed: Seed): void {
    for (const raw of seed.users) {
      const { password, ...rest } = raw;
      this.users.set(rest.id, { ...rest, ...newAccount(password), activationCode: null });
    }
    for (const checkpoint of seed.checkpoints) this.checkpoints.set(checkpoint.id, checkpoint);
    this.hunts.push(...seed.hunts);
    this.tours.push(...seed.tours);
    this.tips.push(...seed.tips);
    for (const played of seed.playedGames) this.loadPlayedGame(played);
    for (const open of seed.lobbies) {
      this.lobbies.set(open.id, { id: open.id, hostUser: open.hostUser, huntId: open.huntId, open: true, gameId: null, players: [...open.players], teams: [], startAnnounced: false });
      for (const member of open.players) this.userById(member).currentLobbyId = open.id;
      for (const recipient of open.invite) {
        const id = newId();
        this.invites.set(id, { id, lobbyId: open.id, senderId: open.hostUser, recipientId: recipient, timestamp: now() });
      }
    }
  }

  private loadPlayedGame(played: Seed['playedGames'][number]): void {
    const hunt = this.huntById(played.huntId);
    const teams: Team[] = played.teams.map((team) => ({ id: newId(), teamName: team.teamName, players: [...team.players], completedCheckpoints: team.solved, endGameTime: team.endGameTime, gameId: null }));
    this.lobbies.set(played.lobbyId, { id: played.lobbyId, hostUser: played.hostUser, huntId: hunt.id, open: false, gameId: null, players: [], teams, startAnnounced: true });
    teams.forEach((team, index) => {
      const id = index === 0 ? played.id : newId();
      team.gameId = id;
      const solvedCount = played.teams[index].solved;
      this.games.set(id, {
        id,
        lobbyId: played.lobbyId,
        teamId: team.id,
        huntId: hunt.id,
        difficulty: played.difficulty,
        players: team.players.map((userId) => ({ userId, atCheckpoint: false })),
        riddlePlayer: null,
        riddleShown: false,
        checkpoints: hunt.checkpoints.slice(solvedCount),
        solvedCheckpoints: hunt.checkpoints.slice(0, solvedCount),
        penaltyUntil: 0,
        startedAt: played.startedAt,
        endedAt: team.endGameTime ?? played.startedAt,
      });
      for (const userId of team.players) this.userById(userId).gameIds.push(id);
    });
    this.lobbies.get(played.lobbyId)!.gameId = played.id;
  }

  // ---- lookups ----

  userById(id: string): User {
    const user = this.users.get(id);
    if (!user) throw new HttpError(404, 'There is no user with that id');
    return user;
  }

  userForToken(token: string | undefined): User | null {
    const userId = token ? this.tokens.get(token) : undefined;
    return (userId && this.users.get(userId)) || null;
  }

  huntById(id: string): Hunt {
    const hunt = this.hunts.find((h) => h.id === id);
    if (!hunt) throw new HttpError(404, 'No hunt found with that ID');
    return hunt;
  }

  tourById(id: string): Tour {
    const tour = this.tours.find((t) => t.id === id);
    if (!tour) throw new HttpError(404, 'No tour found with that ID');
    return tour;
  }

  checkpointById(id: string): Checkpoint {
    const checkpoint = this.checkpoints.get(id);
    if (!checkpoint) throw new HttpError(404, 'No checkpoint found with that ID');
    return checkpoint;
  }

  lobbyById(id: string): Lobby {
    const lobby = this.lobbies.get(id);
    if (!lobby) throw new HttpError(404, 'No lobby found with that ID');
    return lobby;
  }

  gameById(id: string): Game {
    const game = this.games.get(id);
    if (!game) throw new HttpError(404, 'No game found with that ID');
    return game;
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
    const lobby = user.currentLobbyId ? this.lobbies.get(user.currentLobbyId) : undefined;
    if (!lobby) throw new HttpError(400, 'You are not in a lobby');
    return lobby;
  }

  currentGame(user: User): Game {
    const game = user.currentGameId ? this.games.get(user.currentGameId) : undefined;
    if (!game || !game.players.some((p) => p.userId === user.id)) throw new HttpError(400, 'You are not in a game');
    return game;
  }

  /** The game of the user's team in a lobby, for the start push. */
  gameOfMember(lobby: Lobby, userId: string): Game | null {
    const team = lobby.teams.find((t) => t.players.includes(userId));
    return (team?.gameId && this.games.get(team.gameId)) || null;
  }

  /** Anyone who was on a lobby's roster may read it (the ranking and history read it after the game). */
  canReadLobby(lobby: Lobby, user: User): boolean {
    return this.isLobbyMember(lobby, user.id) || user.currentLobbyId === lobby.id;
  }

  canReadGame(game: Game, user: User): boolean {
    return game.players.some((p) => p.userId === user.id) || user.gameIds.includes(game.id);
  }

  // ---- accounts ----

  private sendMail(mail: Mail): void {
    this.mails.push(mail);
    this.onMail(mail);
  }

  /** Test-only window on the mailbox: the last mail sent to an address. */
  lastMail(email: string): Mail | undefined {
    return [...this.mails].reverse().find((mail) => mail.to === email.toLowerCase());
  }

  /** Test-only: the last password-reset code sent to an address. */
  lastResetCode(email: string): string | undefined {
    return [...this.mails].reverse().find((mail) => mail.to === email.toLowerCase() && mail.subject === 'reset')?.secret;
  }

  private issueToken(user: User): string {
    const token = newToken();
    this.tokens.set(token, user.id);
    return token;
  }

  private dropTokens(userId: string, keep?: string): void {
    for (const [token, owner] of this.tokens) if (owner === userId && token !== keep) this.tokens.delete(token);
  }

  signUp(body: Record<string, unknown>, activationBase: string): string {
    const input = required(body, ['firstName', 'lastName', 'username', 'email']);
    const password = text(body.password);
    checkNewPassword(password, text(body.passwordConfirm));
    const email = input.email.toLowerCase();
    if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) throw new HttpError(400, 'Please provide a valid email');
    const users = [...this.users.values()];
    if (users.some((u) => u.email === email)) throw new HttpError(400, 'This email is already registered');
    if (users.some((u) => u.username.toLowerCase() === input.username.toLowerCase())) throw new HttpError(400, 'This username is taken');
    const activationCode = newToken();
    const user: User = {
      id: newId(),
      username: input.username,
      firstName: input.firstName,
      lastName: input.lastName,
      email,
      photo: null,
      admin: false,
      active: false,
      points: 0,
      ...newAccount(password),
      activationCode,
    };
    this.users.set(user.id, user);
    const url = `${activationBase}/users/activate/${activationCode}`;
    this.sendMail({ to: email, subject: 'activation', secret: url });
    return url;
  }

  activate(code: string): boolean {
    const user = [...this.users.values()].find((u) => u.activationCode !== null && u.activationCode === code);
    if (!user) return false;
    user.active = true;
    user.activationCode = null;
    return true;
  }

  login(body: Record<string, unknown>): { user: User; token: string } {
    const email = text(body.email).trim().toLowerCase();
    const password = text(body.password);
    if (!email || !password) throw new HttpError(400, 'Please provide email and password');
    const user = [...this.users.values()].find((u) => u.email === email);
    if (!user || !passwordMatches(password, user.passwordHash, user.passwordSalt)) throw new HttpError(401, 'Incorrect email or password');
    if (!user.active) throw new HttpError(401, 'Please activate your account using the link sent by e-mail');
    return { user, token: this.issueToken(user) };
  }

  updateMe(user: User, body: Record<string, unknown>): void {
    if ('password' in body || 'passwordConfirm' in body) throw new HttpError(400, 'This route is not for password updates');
    for (const field of ['firstName', 'lastName'] as const) {
      if (body[field] === undefined) continue;
      const value = text(body[field]).trim();
      if (!value) throw new HttpError(400, `Please provide ${field}`);
      user[field] = value;
    }
  }

  /** Other sessions end; the one that made the change stays valid, since the app keeps its token. */
  updatePassword(user: User, token: string, body: Record<string, unknown>): void {
    if (!passwordMatches(text(body.passwordCurrent), user.passwordHash, user.passwordSalt)) throw new HttpError(401, 'Your current password is wrong');
    const password = text(body.password);
    checkNewPassword(password, text(body.passwordConfirm));
    Object.assign(user, (({ hash, salt }) => ({ passwordHash: hash, passwordSalt: salt }))(hashPassword(password)));
    this.dropTokens(user.id, token);
  }

  /** Answers alike for known and unknown addresses, so the form can't probe for accounts. */
  forgotPassword(body: Record<string, unknown>): void {
    const email = text(body.email).trim().toLowerCase();
    if (!email) throw new HttpError(400, 'Please provide email');
    const user = [...this.users.values()].find((u) => u.email === email);
    if (!user) return;
    const code = newResetCode();
    user.reset = { codeHash: digest(code), expiresAt: Date.now() + this.settings.resetCodeMinutes * 60_000, attemptsLeft: this.settings.resetCodeAttempts };
    this.sendMail({ to: email, subject: 'reset', secret: code });
  }

  resetPassword(body: Record<string, unknown>): void {
    const email = text(body.email).trim().toLowerCase();
    const code = text(body.passwordResetPin).trim();
    const user = [...this.users.values()].find((u) => u.email === email);
    const reset = user?.reset;
    const invalid = new HttpError(400, 'Code is invalid or has expired');
    if (!user || !reset || reset.expiresAt < Date.now()) throw invalid;
    if (!sameDigest(digest(code), reset.codeHash)) {
      reset.attemptsLeft -= 1;
      if (reset.attemptsLeft <= 0) user.reset = null;
      throw invalid;
    }
    const password = text(body.password);
    checkNewPassword(password, text(body.passwordConfirm));
    const { hash, salt } = hashPassword(password);
    user.passwordHash = hash;
    user.passwordSalt = salt;
    user.reset = null;
    this.dropTokens(user.id);
  }

  setPhoto(user: User, type: string, data: Buffer, extension: string): void {
    if (user.photo) this.uploads.delete(user.photo);
    const path = `/media/uploads/${user.id}-${newId().slice(0, 8)}.${extension}`;
    this.uploads.set(path, { type, data });
    user.photo = path;
  }

  deleteMe(user: User): void {
    if (user.currentLobbyId || user.currentGameId) throw new HttpError(400, 'You cannot delete your account while you are in a lobby or a game');
    for (const [id, invite] of this.invites) if (invite.recipientId === user.id || invite.senderId === user.id) this.invites.delete(id);
    for (const [id, exploration] of this.explorations) if (exploration.userId === user.id) this.explorations.delete(id);
    this.currentExploration.delete(user.id);
    if (user.photo) this.uploads.delete(user.photo);
    this.dropTokens(user.id);
    this.users.delete(user.id);
  }

  toggleReady(user: User, body: Record<string, unknown>): boolean {
    this.currentLobby(user);
    user.lastPosition = readPosition(body) ?? user.lastPosition;
    user.readyToPlay = !user.readyToPlay;
    return user.readyToPlay;
  }

  myInvites(user: User): Invite[] {
    return [...this.invites.values()].filter((invite) => invite.recipientId === user.id && this.lobbies.get(invite.lobbyId)?.open);
  }

  addTicket(user: User, body: Record<string, unknown>): Ticket {
    const { title, description } = required(body, ['title', 'description']);
    const type = TICKET_TYPES.find((t) => t === body.type);
    if (!type) throw new HttpError(400, 'Please provide a type: bug, problem or suggestion');
    const ticket: Ticket = { id: newId(), userId: user.id, title, description, type, createdAt: now() };
    this.tickets.push(ticket);
    return ticket;
  }

  // ---- lobbies ----

  private leaveLobbyState(user: User, lobbyId: string): void {
    user.currentLobbyId = null;
    user.readyToPlay = false;
    user.lastLobbyId = lobbyId;
  }

  private openLobbyOfHost(user: User): Lobby {
    const lobby = this.currentLobby(user);
    if (lobby.hostUser !== user.id) throw new HttpError(403, 'Only the host can do this');
    if (!lobby.open) throw new HttpError(400, 'The game has already started');
    return lobby;
  }

  createLobby(user: User, body: Record<string, unknown>): Lobby {
    const hunt = this.huntById(text(body.huntId));
    if (user.currentLobbyId && this.lobbies.has(user.currentLobbyId)) throw new HttpError(400, 'You are already in a lobby');
    const lobby: Lobby = { id: newId(), hostUser: user.id, huntId: hunt.id, open: true, gameId: null, players: [user.id], teams: [], startAnnounced: false };
    this.lobbies.set(lobby.id, lobby);
    user.currentLobbyId = lobby.id;
    user.readyToPlay = false;
    return lobby;
  }

  deleteLobby(user: User): void {
    const lobby = this.currentLobby(user);
    if (lobby.hostUser !== user.id) throw new HttpError(403, 'Only the host can delete the lobby');
    if (this.lobbyMembers(lobby).some((member) => member !== user.id)) throw new HttpError(400, LOBBY_NOT_EMPTY);
    this.lobbies.delete(lobby.id);
    for (const [id, invite] of this.invites) if (invite.lobbyId === lobby.id) this.invites.delete(id);
    this.leaveLobbyState(user, lobby.id);
  }

  private removeFromLobby(lobby: Lobby, userId: string): void {
    lobby.players = lobby.players.filter((id) => id !== userId);
    for (const team of lobby.teams) team.players = team.players.filter((id) => id !== userId);
  }

  /** A leaving host hands the lobby to the next member; the last one out closes it. */
  leaveLobby(user: User): Lobby | null {
    const lobby = this.currentLobby(user);
    if (user.currentGameId && this.games.get(user.currentGameId)?.endedAt === null) throw new HttpError(400, 'Leave the game first');
    if (lobby.open) this.removeFromLobby(lobby, user.id);
    this.leaveLobbyState(user, lobby.id);
    const rest = this.lobbyMembers(lobby).filter((id) => this.users.get(id)?.currentLobbyId === lobby.id);
    if (lobby.hostUser === user.id && rest.length > 0) lobby.hostUser = rest[0];
    if (lobby.open && rest.length === 0) this.lobbies.delete(lobby.id);
    return this.lobbies.get(lobby.id) ?? null;
  }

  addTeams(user: User, body: Record<string, unknown>): Lobby {
    const lobby = this.openLobbyOfHost(user);
    const raw = Array.isArray(body.teamsName) ? body.teamsName : body.teamName !== undefined ? [body.teamName] : null;
    if (!raw) throw new HttpError(400, 'Please provide teamsName');
    const names = raw.map((name) => text(name).trim()).filter(Boolean);
    const taken = new Set(lobby.teams.map((team) => team.teamName.toLowerCase()));
    for (const name of names) {
      if (name.length > 40) throw new HttpError(400, 'A team name may have at most 40 characters');
      if (taken.has(name.toLowerCase())) throw new HttpError(400, `A team named ${name} already exists`);
      taken.add(name.toLowerCase());
    }
    if (lobby.teams.length + names.length > 12) throw new HttpError(400, 'A lobby may have at most 12 teams');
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

  private unready(userId: string): void {
    const member = this.users.get(userId);
    if (member) member.readyToPlay = false;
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
  kickPlayerFromTeam(user: User, body: Record<string, unknown>): Lobby {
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
    const target = this.users.get(targetId);
    if (target) this.leaveLobbyState(target, lobby.id);
    return lobby;
  }

  invite(user: User, username: string): Invite {
    const lobby = this.openLobbyOfHost(user);
    const recipient = [...this.users.values()].find((u) => u.username.toLowerCase() === username.trim().toLowerCase());
    if (!recipient) throw new HttpError(404, 'There is no user with that username');
    if (recipient.id === user.id || this.isLobbyMember(lobby, recipient.id)) throw new HttpError(400, 'This user is already in the lobby');
    const existing = [...this.invites.values()].find((i) => i.lobbyId === lobby.id && i.recipientId === recipient.id);
    if (existing) {
      existing.timestamp = now();
      return existing;
    }
    const invite: Invite = { id: newId(), lobbyId: lobby.id, senderId: user.id, recipientId: recipient.id, timestamp: now() };
    this.invites.set(invite.id, invite);
    return invite;
  }

  private ownInvite(user: User, inviteId: string): Invite {
    const invite = this.invites.get(inviteId);
    if (!invite || invite.recipientId !== user.id) throw new HttpError(404, 'No invitation found with that ID');
    return invite;
  }

  acceptInvite(user: User, inviteId: string): Lobby {
    const invite = this.ownInvite(user, inviteId);
    const lobby = this.lobbies.get(invite.lobbyId);
    if (!lobby || !lobby.open) {
      this.invites.delete(invite.id);
      throw new HttpError(404, 'This lobby no longer exists');
    }
    if (user.currentLobbyId && this.lobbies.has(user.currentLobbyId)) throw new HttpError(400, 'You are already in a lobby');
    this.invites.delete(invite.id);
    lobby.players.push(user.id);
    user.currentLobbyId = lobby.id;
    user.readyToPlay = false;
    return lobby;
  }

  rejectInvite(user: User, inviteId: string): void {
    this.invites.delete(this.ownInvite(user, inviteId).id);
  }

  // ---- games ----

  /** One game per team with players; members in no team must be ready too, as the lobby shows. */
  startGames(user: User, body: Record<string, unknown>): Game[] {
    const lobby = this.openLobbyOfHost(user);
    const difficulty = DIFFICULTIES.find((d) => d === (body.difficulty ?? 'easy'));
    if (!difficulty) throw new HttpError(400, 'Difficulty must be easy, medium or hard');
    if (lobby.teams.length === 0) throw new HttpError(400, 'Create at least one team first');
    if (lobby.teams.some((team) => team.players.length === 0)) throw new HttpError(400, 'Every team needs at least one player');
    if (this.lobbyMembers(lobby).some((id) => !this.users.get(id)?.readyToPlay)) throw new HttpError(400, 'Not all players are ready');
    const hunt = this.huntById(lobby.huntId);
    const startedAt = now();
    const games = lobby.teams.map((team): Game => {
      const game: Game = {
        id: newId(),
        lobbyId: lobby.id,
        teamId: team.id,
        huntId: hunt.id,
        difficulty,
        players: team.players.map((userId) => ({ userId, atCheckpoint: false })),
        riddlePlayer: null,
        riddleShown: false,
        checkpoints: [...hunt.checkpoints],
        solvedCheckpoints: [],
        penaltyUntil: 0,
        startedAt,
        endedAt: null,
      };
      team.gameId = game.id;
      team.completedCheckpoints = 0;
      team.endGameTime = null;
      this.games.set(game.id, game);
      for (const member of team.players) {
        const player = this.userById(member);
        player.currentGameId = game.id;
        player.gameIds.push(game.id);
      }
      return game;
    });
    lobby.open = false;
    lobby.gameId = games[0].id;
    return games;
  }

  private runningGame(user: User): Game {
    const game = this.currentGame(user);
    if (game.endedAt !== null || game.checkpoints.length === 0) throw new HttpError(400, 'The game is over');
    return game;
  }

  arrive(user: User, body: Record<string, unknown>): Game {
    const game = this.runningGame(user);
    const position = readPosition(body);
    if (!position) throw new HttpError(400, 'Please provide latitude and longitude');
    const checkpoint = this.checkpointById(game.checkpoints[0]);
    if (distanceMeters(position, checkpoint) > this.settings.arrivalRadiusMeters) throw new HttpError(400, 'You are not at the checkpoint');
    game.players.find((p) => p.userId === user.id)!.atCheckpoint = true;
    return game;
  }

  revealRiddle(user: User): Game {
    const game = this.runningGame(user);
    if (game.players.some((p) => !p.atCheckpoint)) throw new HttpError(400, 'Not all players have reached the checkpoint');
    game.riddleShown = true;
    return game;
  }

  claimRiddle(user: User): Game {
    const game = this.runningGame(user);
    game.riddlePlayer = user.id;
    return game;
  }

  /** The penalty holds for the whole team, or a team mate could answer in the player's place. */
  answerRiddle(user: User, body: Record<string, unknown>): { correctAnswer: boolean; penaltyTimeLeft?: number; checkpointsLeft?: number } {
    const game = this.runningGame(user);
    if (!game.riddleShown) throw new HttpError(400, 'The riddle has not been revealed yet');
    if (game.riddlePlayer !== user.id) throw new HttpError(403, 'It is not your turn to answer');
    const waitMs = game.penaltyUntil - Date.now();
    if (waitMs > 0) return { correctAnswer: false, penaltyTimeLeft: Math.ceil(waitMs / 1000) };
    const checkpoint = this.checkpointById(game.checkpoints[0]);
    if (text(body.answer) !== checkpoint.riddle.correct) {
      game.penaltyUntil = Date.now() + this.settings.penaltySeconds * 1000;
      return { correctAnswer: false };
    }
    game.solvedCheckpoints.push(game.checkpoints.shift()!);
    game.riddleShown = false;
    for (const player of game.players) {
      player.atCheckpoint = false;
      const member = this.users.get(player.userId);
      if (member) member.points += POINTS_PER_CHECKPOINT;
    }
    const team = this.lobbies.get(game.lobbyId)?.teams.find((t) => t.id === game.teamId);
    if (team) team.completedCheckpoints = game.solvedCheckpoints.length;
    if (game.checkpoints.length === 0) {
      game.endedAt = now();
      if (team) team.endGameTime = game.endedAt;
    }
    return { correctAnswer: true, checkpointsLeft: game.checkpoints.length };
  }

  private dropFromGame(game: Game, userId: string): void {
    game.players = game.players.filter((p) => p.userId !== userId);
    if (game.riddlePlayer === userId) game.riddlePlayer = null;
    if (game.players.length === 0 && game.endedAt === null) game.endedAt = now();
    const member = this.users.get(userId);
    if (!member) return;
    member.currentGameId = null;
    member.lastGameId = game.id;
    if (member.currentLobbyId === game.lobbyId) this.leaveLobbyState(member, game.lobbyId);
  }

  leaveGame(user: User): Game {
    const game = this.currentGame(user);
    this.dropFromGame(game, user.id);
    return game;
  }

  /** Any player may remove a team mate from their common game. */
  kickFromGame(user: User, targetId: string): Game {
    const game = this.currentGame(user);
    if (targetId === user.id) throw new HttpError(400, 'Use leave to quit the game');
    if (!game.players.some((p) => p.userId === targetId)) throw new HttpError(400, 'This player is not in the game');
    this.dropFromGame(game, targetId);
    return game;
  }

  /** After the end the player is free of both the game and its lobby. */
  leavePreviousGame(user: User): void {
    const game = user.currentGameId ? this.games.get(user.currentGameId) : undefined;
    if (game && game.endedAt === null) throw new HttpError(400, 'Your game is still running');
    if (game) user.lastGameId = game.id;
    user.currentGameId = null;
    const lobby = user.currentLobbyId ? this.lobbies.get(user.currentLobbyId) : undefined;
    if (lobby && !lobby.open) this.leaveLobbyState(user, lobby.id);
  }

  myGames(user: User): Game[] {
    return user.gameIds.map((id) => this.games.get(id)).filter((g): g is Game => g !== undefined).reverse();
  }

  // ---- explorations ----

  createExploration(user: User, body: Record<string, unknown>): Exploration {
    const tour = this.tourById(text(body.tourId));
    if ([...this.explorations.values()].some((e) => e.userId === user.id && e.tourId === tour.id)) throw new HttpError(400, EXPLORATION_EXISTS);
    const exploration: Exploration = { id: newId(), userId: user.id, tourId: tour.id, checkpoints: [...tour.checkpoints], solvedCheckpoints: [], finished: false, paused: false, startedAt: now() };
    this.explorations.set(exploration.id, exploration);
    this.walk(user, exploration);
    return exploration;
  }

  /** One walk at a time: starting or resuming one pauses the one walked before. */
  private walk(user: User, exploration: Exploration): void {
    const previous = this.currentExploration.get(user.id);
    if (previous && previous !== exploration.id) {
      const before = this.explorations.get(previous);
      if (before) before.paused = true;
    }
    exploration.paused = false;
    this.currentExploration.set(user.id, exploration.id);
  }

  myExplorations(user: User): Exploration[] {
    return [...this.explorations.values()].filter((e) => e.userId === user.id);
  }

  resumeExploration(user: User, id: string): Exploration {
    const exploration = this.explorations.get(id);
    if (!exploration || exploration.userId !== user.id) throw new HttpError(404, 'No exploration found with that ID');
    if (exploration.finished) throw new HttpError(400, 'This tour is already finished');
    this.walk(user, exploration);
    return exploration;
  }

  private walking(user: User): Exploration | null {
    const id = this.currentExploration.get(user.id);
    const exploration = id ? this.explorations.get(id) : undefined;
    return exploration && !exploration.finished ? exploration : null;
  }

  pauseExploration(user: User): Exploration | null {
    const exploration = this.walking(user);
    if (exploration) exploration.paused = true;
    return exploration;
  }

  /** A paused walk counts too: the phone pauses on every trip to the background and may report an arrival before its resume lands. */
  completeCheckpoint(user: User, body: Record<string, unknown>): Exploration {
    const exploration = this.walking(user);
    if (!exploration) throw new HttpError(400, 'You have no exploration in progress');
    const position = readPosition(body);
    if (!position) throw new HttpError(400, 'Please provide latitude and longitude');
    const checkpoint = this.checkpointById(exploration.checkpoints[0]);
    if (distanceMeters(position, checkpoint) > this.settings.arrivalRadiusMeters) throw new HttpError(400, 'You are not at the checkpoint');
    exploration.solvedCheckpoints.push(exploration.checkpoints.shift()!);
    exploration.paused = false;
    user.points += POINTS_PER_CHECKPOINT;
    if (exploration.checkpoints.length === 0) {
      exploration.finished = true;
      this.currentExploration.delete(user.id);
    }
    return exploration;
  }

  /** The checkpoint the walk heads for now. */
  nextExplorationCheckpoint(user: User): Checkpoint | null {
    const exploration = this.walking(user);
    if (!exploration) throw new HttpError(400, 'You have no exploration in progress');
    return this.checkpoints.get(exploration.checkpoints[0]) ?? null;
  }

  // ---- tokens for tests ----

  /** Test-only: signs a seeded user in without the password. */
  tokenFor(userId: string): string {
    return this.issueToken(this.userById(userId));
  }
}

