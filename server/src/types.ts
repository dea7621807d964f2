/** The server's own in-memory rows; records sent to clients are built from them in views.ts. */

export interface Position {
  latitude: number;
  longitude: number;
}

export interface Riddle {
  question: string;
  answers: string[];
  correct: string;
}

/** Positions may come as decimal texts, as some data entry tools write them. */
export interface Checkpoint {
  id: string;
  latitude: number | string;
  longitude: number | string;
  name: string;
  description: string;
  directions: string;
  photo: string;
  riddle: Riddle;
}

export interface Hunt extends Position {
  id: string;
  name: string;
  photo: string;
  mapPhoto: string | null;
  description: string;
  category: string;
  estimatedDuration: number;
  estimedDistance: number;
  recommendedPlayerNumbers: string;
  startLocation: string;
  checkpoints: string[];
}

export interface Tour extends Position {
  id: string;
  name: string;
  photo: string;
  description: string;
  estimatedDuration: number;
  distance: number;
  poweredBy?: string;
  startLocation: string;
  checkpoints: string[];
}

export interface Tip {
  id: string;
  kind: 'lobby' | 'game';
  iconURL: string;
  title: string;
}

export interface User {
  id: string;
  username: string;
  firstName: string;
  lastName: string;
  email: string;
  photo: string | null;
  admin: boolean;
  active: boolean;
  points: number;
  passwordHash: string;
  passwordSalt: string;
  currentLobbyId: string | null;
  currentGameId: string | null;
  readyToPlay: boolean;
  /** Position sent with the last readiness toggle. */
  lastPosition: Position | null;
  /** Games played, newest last. */
  gameIds: string[];
  /** The lobby / game the user left last: their members may still be told about it. */
  lastLobbyId: string | null;
  lastGameId: string | null;
  activationCode: string | null;
  /** The exploration the user walks now (the one last started or resumed). */
  currentExplorationId: string | null;
}

/** A signed-in session; only the token's digest is kept. */
export interface Token {
  id: string;
  userId: string;
  createdAt: number;
}

/** A password-reset code mailed to a user (a few may be live at once), kept as a digest; `attemptsLeft` counts the wrong codes it may still see. */
export interface ResetCode {
  id: string;
  userId: string;
  codeHash: string;
  expiresAt: number;
  attemptsLeft: number;
}

/** Wrong reset codes sent for one address (the id, lower-cased), across its codes. */
export interface ResetGuard {
  id: string;
  wrongTries: number;
  /** When the counting window began: the first wrong code after the last window or lock ended. */
  firstWrongAt: number;
  /** Until when resets of the address are refused; 0 when not locked. */
  lockedUntil: number;
}

/** An uploaded picture, by the path the records use. */
export interface Upload {
  id: string;
  type: string;
  data: Buffer;
}

export interface Team {
  id: string;
  teamName: string;
  players: string[];
  completedCheckpoints: number;
  endGameTime: string | null;
  gameId: string | null;
}

export interface Lobby {
  id: string;
  hostUser: string;
  huntId: string;
  open: boolean;
  gameId: string | null;
  /** Members in no team. */
  players: string[];
  teams: Team[];
  /** Whether "receive-game-start" went out to every member already. */
  startAnnounced: boolean;
}

export interface GamePlayer {
  userId: string;
  atCheckpoint: boolean;
}

export interface Game {
  id: string;
  lobbyId: string;
  teamId: string;
  huntId: string;
  difficulty: 'easy' | 'medium' | 'hard';
  players: GamePlayer[];
  riddlePlayer: string | null;
  riddleShown: boolean;
  checkpoints: string[];
  solvedCheckpoints: string[];
  /** Epoch ms until which nobody of the team may answer again. */
  penaltyUntil: number;
  startedAt: string;
  endedAt: string | null;
}

export interface Invite {
  id: string;
  lobbyId: string;
  senderId: string;
  recipientId: string;
  timestamp: string;
}

export interface Exploration {
  id: string;
  userId: string;
  tourId: string;
  checkpoints: string[];
  solvedCheckpoints: string[];
  finished: boolean;
  paused: boolean;
  startedAt: string;
}

export interface Ticket {
  id: string;
  userId: string;
  title: string;
  description: string;
  type: 'bug' | 'problem' | 'suggestion';
  createdAt: string;
}

/** What seed.json holds. */
export interface Seed {
  users: (Omit<User, 'passwordHash' | 'passwordSalt' | 'currentGameId' | 'readyToPlay' | 'lastPosition' | 'gameIds' | 'lastLobbyId' | 'lastGameId' | 'activationCode' | 'currentExplorationId' | 'currentLobbyId'> & { password: string })[];
  checkpoints: Checkpoint[];
  hunts: Hunt[];
  tours: Tour[];
  tips: Tip[];
  /** Open lobbies with their invitations, so a seeded user has something to accept. */
  lobbies: { id: string; hostUser: string; huntId: string; players: string[]; invite: string[] }[];
  /** Finished games for the history. */
  playedGames: {
    id: string;
    lobbyId: string;
    huntId: string;
    hostUser: string;
    difficulty: Game['difficulty'];
    startedAt: string;
    teams: { teamName: string; players: string[]; endGameTime: string | null; solved: number }[];
  }[];
}
