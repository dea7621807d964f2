// What the game screen shows, and how the load and each push change it. Pure functions: the
// screen applies them and then carries out the effects they name (alerts, events, routes).
import type { CheckpointRecord, GamePlayer, GameRecord, RiddleRecord } from '../../api/records';

export interface Turn {
  /** The user `_id` of the player holding the answering turn. */
  id: string;
  /** That player's user name; "" when the game does not list the player. */
  name: string;
}

export interface GameView {
  game: GameRecord | null;
  checkpoint: CheckpointRecord | null;
  /** The user's own arrival at the current checkpoint is confirmed. */
  ownArrival: boolean;
  /** No player of the game is still on the way. */
  allAtCheckpoint: boolean;
  /** The revealed riddle of the current checkpoint; null until it has reached this device. */
  riddle: RiddleRecord | null;
  selectedAnswer: string | null;
  turn: Turn | null;
  gameOver: boolean;
}

export const initialView: GameView = {
  game: null,
  checkpoint: null,
  ownArrival: false,
  allAtCheckpoint: false,
  riddle: null,
  selectedAnswer: null,
  turn: null,
  gameOver: false,
};

/** What the screen must do after a change. */
export interface Effects {
  /** The user is no longer among the game's players. */
  removed: boolean;
  /** No checkpoint is left: the game is over. */
  over: boolean;
}

export interface Change {
  view: GameView;
  effects: Effects;
}

/** How a game record (a load's or a push's) changes the view. */
export type RecordReader = (view: GameView, game: GameRecord, userId: string) => Change;

/** Whether some player of the list is the user. */
export function isPlayer(userId: string, players: GamePlayer[]): boolean {
  return players.some((player) => player.playerId._id === userId);
}

/**
 * The holder of the answering turn that a record names, whoever it is; a record naming
 * nobody leaves the shown holder. Taken from every load and push alike, so that a device
 * which missed a claim (or loaded before it) never goes on telling its user to answer.
 */
function holderOf(game: GameRecord, shown: Turn | null): Turn | null {
  if (game.riddlePlayer === null) return shown;
  const holder = game.players.find((player) => player.playerId._id === game.riddlePlayer);
  return { id: game.riddlePlayer, name: holder?.playerId.username ?? '' };
}

/**
 * The user's own arrival after a record: a record that lists the user as arrived confirms it
 * (the arrival may have been made on another device of the same user, which this one must not
 * go on asking for); one that does not leaves it, since a push may be older than the arrival.
 */
function ownArrivalAfter(view: GameView, game: GameRecord, userId: string): boolean {
  return view.ownArrival || game.players.some((player) => player.playerId._id === userId && player.atCheckpoint);
}

/** The id of the checkpoint that a record names as the current one; null once none is left. */
export function currentOf(game: GameRecord): string | null {
  return game.checkpoints[0]?.checkpointId.id ?? null;
}

const allArrived = (game: GameRecord) => game.players.every((player) => player.atCheckpoint);

/** The view at a new current checkpoint: nobody has arrived there and its riddle is hidden; the turn stays. */
export function movedOn(view: GameView, checkpoint: CheckpointRecord): GameView {
  if (view.checkpoint?.id === checkpoint.id) return { ...view, checkpoint };
  return { ...view, checkpoint, ownArrival: false, allAtCheckpoint: false, riddle: null, selectedAnswer: null };
}

/**
 * Takes the current checkpoint a game record names. A record that has moved past the shown
 * checkpoint (a move announced while the connection was down) moves the view on; the first
 * record fills an empty view.
 */
function followCheckpoint(view: GameView, game: GameRecord): GameView {
  const current = game.checkpoints[0]?.checkpointId;
  if (!current) return view;
  if (view.checkpoint === null) return { ...view, checkpoint: current };
  return movedOn(view, current);
}

/**
 * The game as GET "/games/" gave it. The user's own arrival comes from the record, and so
 * does the holder of the turn. A game loaded with no checkpoint left is over at once.
 */
export function loaded(view: GameView, game: GameRecord, userId: string): Change {
  const own = game.players.find((player) => player.playerId._id === userId);
  const next: GameView = {
    ...followCheckpoint(view, game),
    game,
    ownArrival: own?.atCheckpoint ?? false,
    allAtCheckpoint: allArrived(game),
    turn: holderOf(game, view.turn),
    gameOver: view.gameOver || game.checkpoints.length === 0,
  };
  return { view: next, effects: { removed: !isPlayer(userId, game.players), over: game.checkpoints.length === 0 } };
}

/**
 * A "receive-game-change" push: the whole record replaces the shown one. A push confirms the
 * own arrival when it lists the user as arrived, and never takes it back.
 */
export function pushed(view: GameView, game: GameRecord, userId: string): Change {
  const over = game.checkpoints.length === 0;
  const followed = followCheckpoint(view, game);
  const next: GameView = {
    ...followed,
    game,
    ownArrival: ownArrivalAfter(followed, game, userId),
    turn: holderOf(game, view.turn),
    allAtCheckpoint: allArrived(game),
    gameOver: view.gameOver || over,
  };
  return { view: next, effects: { removed: !isPlayer(userId, game.players), over } };
}

const sameRiddle = (a: RiddleRecord | null, b: RiddleRecord) =>
  a !== null && a.riddle === b.riddle && a.answer.length === b.answer.length && a.answer.every((answer, index) => answer === b.answer[index]);

/**
 * A "receive-see-riddle" push: the riddle and its choices, none chosen yet. The same riddle
 * sent again (for a team mate's phone that missed it) keeps the choice already made.
 */
export function revealed(view: GameView, riddle: RiddleRecord): GameView {
  return { ...view, riddle, selectedAnswer: sameRiddle(view.riddle, riddle) ? view.selectedAnswer : null };
}
