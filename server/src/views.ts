/*
 * Turns the server's in-memory rows into the plain objects sent to clients, renaming `id` to `_id`
 * in many of them and replacing referenced ids with nested records. The larger builders, for
 * games, lobbies and explorations, look those references up through `state` and compose the
 * smaller ones. The builders change no field of the rows they are given, and a reference that
 * finds nothing becomes a default, a null or a dropped entry instead of an error.
 */
import type { State } from './state';
import type { Checkpoint, Exploration, Game, Hunt, Invite, Lobby, Team, Tour, User } from './types';

/** Builders of the records clients read; nothing secret (hashes, codes) ever leaves through them. */

export function userRecord(user: User) {
  // Fields are listed one by one, so a field added to `User` stays on the server until it is named
  // here. `invites` starts empty because this builder has no `state` to look them up with;
  // `meRecord` fills it.
  return {
    _id: user.id,
    username: user.username,
    firstName: user.firstName,
    lastName: user.lastName,
    photo: user.photo,
    email: user.email,
    admin: user.admin,
    active: user.active,
    points: user.points,
    currentLobbyId: user.currentLobbyId,
    currentGameId: user.currentGameId,
    readyToPlay: user.readyToPlay,
    invites: [] as string[],
  };
}

export function meRecord(state: State, user: User) {
  return { ...userRecord(user), invites: state.lobbies.myInvites(user).map((invite) => invite.id) };
}

function personRecord(state: State, userId: string) {
  const user = state.accounts.findUser(userId);
  // An unknown user still yields a full record under the id asked for, so lists keep their length
  // and clients find every key.
  return { _id: userId, username: user?.username ?? '', firstName: user?.firstName ?? '', lastName: user?.lastName ?? '', photo: user?.photo ?? null };
}

function playerRecord(state: State, userId: string) {
  const { _id, firstName, lastName, photo } = personRecord(state, userId);
  return { _id, firstName, lastName, photo, readyToPlay: state.accounts.findUser(userId)?.readyToPlay ?? false };
}

function teamRecord(state: State, team: Team) {
  return { _id: team.id, teamName: team.teamName, players: team.players.map((id) => playerRecord(state, id)), completedCheckpoints: team.completedCheckpoints, endGameTime: team.endGameTime };
}

export function lobbyRecord(state: State, lobby: Lobby) {
  return {
    id: lobby.id,
    hostUser: lobby.hostUser,
    huntId: lobby.huntId,
    open: lobby.open,
    gameId: lobby.gameId,
    players: lobby.players.map((id) => playerRecord(state, id)),
    teams: lobby.teams.map((team) => teamRecord(state, team)),
  };
}

/** Riddles stay on the server; clients get them only through the reveal push. */
export function checkpointRecord(checkpoint: Checkpoint) {
  // Everything but the riddle is copied, so a new private field of `Checkpoint` must be taken out
  // here too.
  const { riddle: _riddle, ...record } = checkpoint;
  return record;
}

/**
 * Ids the catalogue doesn't know are dropped: of three ids with one unknown, two entries come
 * back, in the same order.
 */
const entries = (state: State, ids: string[]) => ids.map((id) => state.catalogue.findCheckpoint(id)).filter((c): c is Checkpoint => c !== undefined).map((c) => ({ checkpointId: checkpointRecord(c) }));

export function huntRecord(hunt: Hunt) {
  const { category: _category, ...record } = hunt;
  return record;
}

export function tourRecord(tour: Tour) {
  // A shallow copy: `checkpoints` is still the tour's own array, so it must not be changed through
  // the record.
  return { ...tour };
}

export function riddleRecord(checkpoint: Checkpoint) {
  // `correct` is left out, so the reveal doesn't tell which answer is right.
  return { riddle: checkpoint.riddle.question, answer: [...checkpoint.riddle.answers] };
}

export function gameRecord(state: State, game: Game) {
  const hunt = state.catalogue.findHunt(game.huntId);
  const lobby = state.lobbies.findLobby(game.lobbyId);
  // Without a hunt the texts are empty and `huntId` is null; `mapPhoto` is left out altogether
  // when there is none, not sent as null. Without a lobby, `teams` is empty.
  return {
    _id: game.id,
    huntName: hunt?.name ?? '',
    huntPhoto: hunt?.photo ?? '',
    ...(hunt?.mapPhoto ? { mapPhoto: hunt.mapPhoto } : {}),
    difficulty: game.difficulty,
    players: game.players.map((p) => ({ playerId: personRecord(state, p.userId), atCheckpoint: p.atCheckpoint })),
    riddlePlayer: game.riddlePlayer,
    checkpoints: entries(state, game.checkpoints),
    solvedCheckpoints: entries(state, game.solvedCheckpoints),
    lobbyId: {
      _id: game.lobbyId,
      hostUser: personRecord(state, lobby?.hostUser ?? ''),
      huntId: hunt ? { ...huntRecord(hunt), _id: hunt.id } : null,
      teams: lobby ? lobby.teams.map((team) => teamRecord(state, team)) : [],
    },
    category: { title: hunt?.category ?? '' },
    startedAt: game.startedAt,
    endedAt: game.endedAt,
  };
}

export function explorationRecord(state: State, exploration: Exploration) {
  const tour = state.catalogue.findTour(exploration.tourId);
  return {
    id: exploration.id,
    checkpoints: entries(state, exploration.checkpoints),
    solvedCheckpoints: entries(state, exploration.solvedCheckpoints),
    tourId: tour ? { ...tourRecord(tour), _id: tour.id } : null,
    finished: exploration.finished,
    paused: exploration.paused,
  };
}

export function inviteRecord(state: State, invite: Invite) {
  return { _id: invite.id, lobbyId: invite.lobbyId, sender: personRecord(state, invite.senderId), timestamp: invite.timestamp };
}
