import { HttpError } from '../errors';
import { distanceMeters, readPosition } from '../geo';
import { type Body, isoTime } from '../fields';
import { newId } from '../secrets';
import type { ServerSettings } from '../settings';
import type { Store } from '../store';
import type { Game, Lobby, User } from '../types';
import type { Accounts } from './accounts';
import { type Catalogue, POINTS_PER_CHECKPOINT } from './catalogue';
import type { Lobbies } from './lobbies';

const DIFFICULTIES = ['easy', 'medium', 'hard'] as const;

/** A finished game is history: who played it stays as it was at the end. */
const FINISHED_TEAM = 'The game is over, so its team can no longer change';

export interface AnswerOutcome {
  correctAnswer: boolean;
  penaltyTimeLeft?: number;
  checkpointsLeft?: number;
}

/**
 * Games: one per team of a started lobby. Each checkpoint: every player arrives, the riddle is revealed,
 * one player holds the turn and answers; a wrong answer makes the whole team wait.
 */
export class Games {
  constructor(
    private readonly store: Store,
    private readonly settings: ServerSettings,
    private readonly accounts: Accounts,
    private readonly catalogue: Catalogue,
    private readonly lobbies: Lobbies,
  ) {}

  // ---- lookups ----

  findGame(id: string): Game | undefined {
    return this.store.games.get(id);
  }

  gameById(id: string): Game {
    const game = this.findGame(id);
    if (!game) throw new HttpError(404, 'No game found with that ID');
    return game;
  }

  isPlayer(game: Game, userId: string): boolean {
    return game.players.some((p) => p.userId === userId);
  }

  currentGame(user: User): Game {
    const game = user.currentGameId ? this.findGame(user.currentGameId) : undefined;
    if (!game || !this.isPlayer(game, user.id)) throw new HttpError(400, 'You are not in a game');
    return game;
  }

  /** The game of the user's team in a lobby, for the start push. */
  gameOfMember(lobby: Lobby, userId: string): Game | null {
    const team = lobby.teams.find((t) => t.players.includes(userId));
    return (team?.gameId && this.findGame(team.gameId)) || null;
  }

  /** Its players read a game; one who played in it and left or was removed, only once it is over (the history). */
  canReadGame(game: Game, user: User): boolean {
    return this.isPlayer(game, user.id) || (user.gameIds.includes(game.id) && game.endedAt !== null);
  }

  myGames(user: User): Game[] {
    return user.gameIds
      .map((id) => this.findGame(id))
      .filter((g): g is Game => g !== undefined && this.canReadGame(g, user))
      .reverse();
  }

  // ---- start ----

  /** One game per team with players; members in no team must be ready too, as the lobby shows. */
  startGames(user: User, body: Body): Game[] {
    const lobby = this.lobbies.currentLobby(user);
    if (lobby.hostUser !== user.id) throw new HttpError(403, 'Only the host can do this');
    if (!lobby.open) throw new HttpError(400, 'The game has already started');
    const difficulty = DIFFICULTIES.find((d) => d === (body.difficulty ?? 'easy'));
    if (!difficulty) throw new HttpError(400, 'Difficulty must be easy, medium or hard');
    if (lobby.teams.length === 0) throw new HttpError(400, 'Create at least one team first');
    if (lobby.teams.some((team) => team.players.length === 0)) throw new HttpError(400, 'Every team needs at least one player');
    if (this.lobbies.lobbyMembers(lobby).some((id) => !this.accounts.findUser(id)?.readyToPlay)) throw new HttpError(400, 'Not all players are ready');
    const hunt = this.catalogue.huntById(lobby.huntId);
    const startedAt = isoTime(this.settings.clock());
    const games = lobby.teams.map((team): Game => {
      const game = this.store.games.insert({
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
      });
      team.gameId = game.id;
      team.completedCheckpoints = 0;
      team.endGameTime = null;
      for (const member of team.players) {
        const player = this.accounts.userById(member);
        player.currentGameId = game.id;
        player.gameIds.push(game.id);
      }
      return game;
    });
    lobby.open = false;
    lobby.gameId = games[0].id;
    // A started lobby takes no one in, so its invitations can never be accepted.
    this.store.invites.deleteWhere({ lobbyId: lobby.id });
    return games;
  }

  // ---- play ----

  private runningGame(user: User): Game {
    const game = this.currentGame(user);
    if (game.endedAt !== null || game.checkpoints.length === 0) throw new HttpError(400, 'The game is over');
    return game;
  }

  arrive(user: User, body: Body): Game {
    const game = this.runningGame(user);
    const position = readPosition(body);
    if (!position) throw new HttpError(400, 'Please provide latitude and longitude');
    const checkpoint = this.catalogue.checkpointById(game.checkpoints[0]);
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
  answerRiddle(user: User, body: Body): AnswerOutcome {
    // A missing answer is a broken request, not a wrong guess that would cost the team a wait.
    const answer = body.answer;
    if (typeof answer !== 'string' || !answer.trim()) throw new HttpError(400, 'Please provide answer');
    const game = this.runningGame(user);
    if (!game.riddleShown) throw new HttpError(400, 'The riddle has not been revealed yet');
    if (game.riddlePlayer !== user.id) throw new HttpError(403, 'It is not your turn to answer');
    const waitMs = game.penaltyUntil - this.settings.clock();
    if (waitMs > 0) return { correctAnswer: false, penaltyTimeLeft: Math.ceil(waitMs / 1000) };
    const checkpoint = this.catalogue.checkpointById(game.checkpoints[0]);
    if (answer !== checkpoint.riddle.correct) {
      game.penaltyUntil = this.settings.clock() + this.settings.penaltySeconds * 1000;
      return { correctAnswer: false };
    }
    game.solvedCheckpoints.push(game.checkpoints.shift()!);
    game.riddleShown = false;
    for (const player of game.players) {
      player.atCheckpoint = false;
      const member = this.accounts.findUser(player.userId);
      if (member) member.points += POINTS_PER_CHECKPOINT;
    }
    const team = this.lobbies.findLobby(game.lobbyId)?.teams.find((t) => t.id === game.teamId);
    if (team) team.completedCheckpoints = game.solvedCheckpoints.length;
    if (game.checkpoints.length === 0) {
      game.endedAt = isoTime(this.settings.clock());
      if (team) team.endGameTime = game.endedAt;
    }
    return { correctAnswer: true, checkpointsLeft: game.checkpoints.length };
  }

  // ---- leaving ----

  /** As for lobbies: the game's players, and once, the one who has just left it or been removed. */
  mayAnnounce(game: Game, user: User): boolean {
    if (this.isPlayer(game, user.id)) return true;
    if (user.currentGameId !== null || user.lastGameId !== game.id) return false;
    user.lastGameId = null;
    return true;
  }

  private dropFromGame(game: Game, userId: string): void {
    game.players = game.players.filter((p) => p.userId !== userId);
    if (game.riddlePlayer === userId) game.riddlePlayer = null;
    if (game.players.length === 0 && game.endedAt === null) game.endedAt = isoTime(this.settings.clock());
    const member = this.accounts.findUser(userId);
    if (!member) return;
    member.currentGameId = null;
    member.lastGameId = game.id;
    if (member.currentLobbyId === game.lobbyId) this.lobbies.leaveLobbyState(member, game.lobbyId);
  }

  /**
   * Leaving a game that is over frees the player as the results button does, and keeps him among its
   * players: the history shows the team as it finished.
   */
  leaveGame(user: User): Game {
    const game = this.currentGame(user);
    if (game.endedAt !== null) this.leavePreviousGame(user);
    else this.dropFromGame(game, user.id);
    return game;
  }

  /** Any player may remove a team mate from their common game. */
  kickFromGame(user: User, targetId: string): Game {
    const game = this.currentGame(user);
    if (game.endedAt !== null) throw new HttpError(400, FINISHED_TEAM);
    if (targetId === user.id) throw new HttpError(400, 'Use leave to quit the game');
    if (!this.isPlayer(game, targetId)) throw new HttpError(400, 'This player is not in the game');
    this.dropFromGame(game, targetId);
    return game;
  }

  /**
   * A game that has ended is no place to go back to. A player who never pressed on to the
   * results (the app closed or reloaded at the end) would otherwise stay placed in it for good:
   * offered the way back into a finished game and refused a new lobby. Looking at the user's
   * place settles it as the results button would.
   */
  settleEndedGame(user: User): void {
    const game = user.currentGameId ? this.findGame(user.currentGameId) : undefined;
    if (game && game.endedAt !== null) this.leavePreviousGame(user);
  }

  /** After the end the player is free of both the game and its lobby. */
  leavePreviousGame(user: User): void {
    const game = user.currentGameId ? this.findGame(user.currentGameId) : undefined;
    if (game && game.endedAt === null) throw new HttpError(400, 'Your game is still running');
    if (game) user.lastGameId = game.id;
    user.currentGameId = null;
    const lobby = user.currentLobbyId ? this.lobbies.findLobby(user.currentLobbyId) : undefined;
    if (lobby && !lobby.open) this.lobbies.leaveLobbyState(user, lobby.id);
  }
}
