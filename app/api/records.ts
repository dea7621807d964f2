// The records the REST server sends, in the server's form, and the forms in which the
// request functions hand them on. The misspelt field names (`estimedDistance`) are the
// server's own.

/** A position as the server sends it: a number or a decimal text; screens turn it into a number. */
export type Coordinate = number | string;

/** The user as the server sends it. */
export interface UserRecord {
  _id: string;
  username: string;
  firstName: string;
  lastName: string;
  /** Path of the profile picture, relative to the server origin; null when there is none. */
  photo: string | null;
  admin: boolean;
  email: string;
  active: boolean;
  points: number;
  currentLobbyId: string | null;
  /** Only in the reply of GET "/users/me". */
  currentGameId?: string | null;
  /** Only in the reply of GET "/users/me". */
  readyToPlay?: boolean;
  /** The invitations as the server keeps them; nothing reads them. */
  invites?: unknown;
}

/**
 * The user as the request functions hand it on: `id` in place of `_id`, no password or
 * password-reset field, and the bearer `token` added.
 */
export type ClientUserRecord = Omit<UserRecord, '_id'> & {
  id: string;
  token: string | null;
};

/** A checkpoint, held whole in the `checkpointId` of each checkpoint entry. */
export interface CheckpointRecord {
  id: string;
  name: string;
  /** HTML text. */
  description: string;
  photo: string;
  directions?: string;
  latitude: Coordinate;
  longitude: Coordinate;
}

/** An item of the checkpoint lists of games and explorations. */
export interface CheckpointEntry {
  checkpointId: CheckpointRecord;
}

export interface HuntRecord {
  id: string;
  name: string;
  photo: string;
  /** HTML text. */
  description: string;
  /** Minutes; some come as numeric text ("65"): read them with `numberFrom`. */
  estimatedDuration: number | string;
  /** Kilometres. */
  estimedDistance: number;
  recommendedPlayerNumbers: number | string;
  /** Only the count is read. */
  checkpoints: unknown[];
  startLocation: string;
  latitude: Coordinate;
  longitude: Coordinate;
}

interface TourFields {
  name: string;
  photo: string;
  /** HTML text. */
  description: string;
  /** Minutes; some come as numeric text ("65"): read them with `numberFrom`. */
  estimatedDuration: number | string;
  /** Kilometres. */
  distance: number;
  /** Only the count is read. */
  checkpoints: unknown[];
  startLocation: string;
  latitude: Coordinate;
  longitude: Coordinate;
  /** The sponsor, shown only when present. */
  poweredBy?: string;
}

export interface TourRecord extends TourFields {
  id: string;
}

/** A tour as it is nested in an exploration: identified by `_id`. */
export interface NestedTourRecord extends TourFields {
  _id: string;
}

/** A member as the `players` lists of lobbies and teams carry it. */
export interface PlayerRecord {
  _id: string;
  firstName: string;
  lastName: string;
  photo: string | null;
  readyToPlay: boolean;
}

export interface TeamRecord {
  _id: string;
  teamName: string;
  /** At most 8. */
  players: PlayerRecord[];
  completedCheckpoints?: number;
  /** ISO date-time; null while the team plays. */
  endGameTime?: string | null;
}

/** A lobby; the request functions hand on exactly these seven fields. */
export interface LobbyRecord {
  id: string;
  /** The host's user id. */
  hostUser: string;
  open: boolean;
  huntId: string;
  gameId: string | null;
  /** Members in no team yet. */
  players: PlayerRecord[];
  teams: TeamRecord[];
}

/** One user's walk of a tour. */
export interface ExplorationRecord {
  id: string;
  /** Still to do; the first is the current one. */
  checkpoints: CheckpointEntry[];
  solvedCheckpoints: CheckpointEntry[];
  /** Only in the list of GET "/explorations/mine"; may be absent. */
  tourId?: NestedTourRecord;
  /** Only in the list of GET "/explorations/mine". */
  finished?: boolean;
}

/** A user as a game names its players and its lobby's host. */
export interface GameUser {
  _id: string;
  username: string;
  firstName: string;
  lastName: string;
  /** Path of the profile picture; null when there is none. */
  photo: string | null;
}

/** An item of a game's `players`. */
export interface GamePlayer {
  playerId: GameUser;
  /** The server has confirmed this player's arrival at the current checkpoint. */
  atCheckpoint: boolean;
}

/** A hunt as a game's lobby holds it. */
export interface GameHunt {
  photo: string;
  name: string;
  /** Minutes. */
  estimatedDuration: number;
  /** Kilometres. */
  estimedDistance: number;
}

/** The lobby a game came from, filled in. */
export interface GameLobby {
  _id: string;
  hostUser: { _id: string };
  /** Only read by the games history; absent or null elsewhere. */
  huntId: GameHunt | null;
  /** Only read by the games history. */
  teams: TeamRecord[];
}

/** One team's running game, as its players see it. */
export interface GameRecord {
  _id: string;
  huntName: string;
  huntPhoto: string;
  /** The printed map of the hunt; absent when it has none. */
  mapPhoto?: string;
  /** "easy", "medium" or "hard". */
  difficulty: string;
  players: GamePlayer[];
  /** The user `_id` of the player holding the answering turn; null while nobody has claimed it. */
  riddlePlayer: string | null;
  /** Still to do, the current one first; empty once the game is over. */
  checkpoints: CheckpointEntry[];
  solvedCheckpoints: CheckpointEntry[];
  lobbyId: GameLobby;
  /** History only. */
  category?: { title: string };
  startedAt?: string | null;
  endedAt?: string | null;
}

/** A tip for trouble with the position. */
export interface TipRecord {
  /** Shown from the server's "/media" folder. */
  iconURL: string;
  title: string;
}

/** The riddle of the current checkpoint, pushed to every player once revealed. */
export interface RiddleRecord {
  riddle: string;
  /** The offered answers, in the order shown. */
  answer: string[];
}

/** The server's verdict on an answer, at the top level of its reply. */
export interface AnswerVerdict {
  correctAnswer: boolean;
  /** Seconds still to wait after a wrong answer; present and not zero when the answer came too soon. */
  penaltyTimeLeft?: number;
}

/** A lobby as the game's progress tabs read it: its hunt and its teams with their progress. */
export interface LobbyProgress {
  huntId: string;
  teams: TeamRecord[];
}

/** The JSON body of a failed reply. */
export interface ErrorReply {
  message?: string;
}

// Success replies whose payload stands at the top level, as the request functions hand them on.

/** POST "/explorations" and POST "/explorations/resume/" followed by an id. */
export interface ExplorationReply {
  exploration: ExplorationRecord;
}

/** GET "/explorations/mine". */
export interface ExplorationsReply {
  explorations: ExplorationRecord[];
}

/** POST "/explorations/completeCheckpoint/". */
export interface CompletedCheckpointReply {
  /** 0 when the tour is complete. */
  checkpointsLeft: number;
}

/**
 * How a request function reports its outcome. Callers test `success` first; `errorMsg` is
 * the server's `message`, absent when no reply came or the reply had none.
 */
export interface ApiResult<T = unknown> {
  success: boolean;
  data?: T;
  errorMsg?: string;
  /** Sign-up only: the activation link of the reply. */
  activeUrl?: string;
  /**
   * true on a failure that got no reply at all (no network, the time-out), for the requests
   * whose screens tell the user which of the two happened, or ask the server what the lost
   * request did: the game's, the walk's start, resume and arrival, and the lobby's creation.
   * Absent otherwise.
   */
  noReply?: true;
  /**
   * The reply's status on a failure that got one, for the requests whose callers tell a refusal
   * from trouble on the way (sign-in, the profile save, the token check). Absent otherwise.
   */
  status?: number;
}

/**
 * A failure that says nothing about what was asked: no reply, the server's own trouble (5xx), a
 * time-out or too many tries. Only a refusal of another kind answers the question.
 */
export function unanswered(result: Pick<ApiResult, 'success' | 'noReply' | 'status'>): boolean {
  if (result.success) return false;
  if (result.noReply) return true;
  const status = result.status ?? 0;
  return status >= 500 || status === 408 || status === 429;
}
