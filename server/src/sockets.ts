import type { Server as HttpServer } from 'node:http';

import { Server, type Socket } from 'socket.io';

import { HttpError, INVALID_TOKEN } from './errors';
import type { State } from './state';
import type { Game, Lobby, User } from './types';
import { allowOrigin } from './web';
import { checkpointRecord, gameRecord, lobbyRecord, riddleRecord } from './views';

const lobbyRoom = (id: string) => `lobby:${id}`;
const gameRoom = (id: string) => `game:${id}`;

interface SocketData {
  token: string | null;
}

type AppSocket = Socket<Record<string, (...args: unknown[]) => void>, Record<string, (...args: unknown[]) => void>, Record<string, never>, SocketData>;

/**
 * The real-time side: a connection is the user of its handshake token (looked up on every event, so a
 * sign-out elsewhere ends its rights). Pushes go only to rooms, and only members may trigger them.
 */
export function attachSockets(httpServer: HttpServer, state: State): Server {
  const io = new Server(httpServer, {
    cors: { origin: (origin, callback) => callback(null, allowOrigin(origin, state.settings.corsOrigins)), credentials: false },
  });

  const after = (effect: () => void) => state.database.onCommit(effect);

  const connectionsIn = (room: string): AppSocket[] =>
    [...(io.sockets.adapter.rooms.get(room) ?? [])].map((id) => io.sockets.sockets.get(id) as AppSocket | undefined).filter((socket): socket is AppSocket => socket !== undefined);

  const userOf = (socket: AppSocket) => state.accounts.userForToken(socket.data.token ?? undefined);

  /**
   * Sends the record to the room once the event's changes are stored; then connections of users who are no
   * longer members leave the room, so a removed member hears the push that drops him and nothing after.
   */
  const push = (room: string, event: string, record: unknown, isMember: (userId: string) => boolean) => {
    const leaving = connectionsIn(room).filter((socket) => {
      const user = userOf(socket);
      return !user || !isMember(user.id);
    });
    after(() => {
      io.to(room).emit(event, record);
      for (const socket of leaving) socket.leave(room);
    });
  };

  const pushLobby = (lobby: Lobby) => push(lobbyRoom(lobby.id), 'receive-lobby-change', lobbyRecord(state, lobby), (id) => state.lobbies.isLobbyMember(lobby, id));

  const isPlayer = (game: Game, userId: string) => state.games.isPlayer(game, userId);

  const pushGame = (game: Game) => push(gameRoom(game.id), 'receive-game-change', gameRecord(state, game), (id) => isPlayer(game, id));

  /** The lobby an event speaks of: the one named (if the sender is or just was in it), else the sender's. */
  const targetLobby = (user: User, named: unknown): Lobby => {
    const id = typeof named === 'string' && named ? named : (user.currentLobbyId ?? user.lastLobbyId);
    const lobby = id ? state.lobbies.findLobby(id) : undefined;
    if (!lobby || !(state.lobbies.isLobbyMember(lobby, user.id) || user.currentLobbyId === lobby.id || user.lastLobbyId === lobby.id)) {
      throw new HttpError(403, 'You are not a member of this lobby');
    }
    return lobby;
  };

  const targetGame = (user: User, named: unknown): Game => {
    const id = typeof named === 'string' && named ? named : (user.currentGameId ?? user.lastGameId);
    const game = id ? state.games.findGame(id) : undefined;
    if (!game || !(isPlayer(game, user.id) || user.lastGameId === game.id)) throw new HttpError(403, 'You are not a player of this game');
    return game;
  };

  const ownGame = (user: User): Game => {
    const game = targetGame(user, user.currentGameId);
    if (!isPlayer(game, user.id)) throw new HttpError(403, 'You are not a player of this game');
    return game;
  };

  const handlers: Record<string, (socket: AppSocket, user: User, payload: unknown) => void> = {
    'join-lobby': (socket, user) => {
      const room = lobbyRoom(state.lobbies.currentLobby(user).id);
      after(() => socket.join(room));
    },
    'lobby-change': (_socket, user, payload) => pushLobby(targetLobby(user, payload)),
    /** The first start reaches every member, each with the game of their own team; a repeat only the sender. */
    'game-start': (socket, user) => {
      const lobby = state.lobbies.currentLobby(user);
      if (lobby.open || !lobby.gameId) throw new HttpError(400, 'The game has not started');
      const receivers = lobby.startAnnounced ? [socket] : connectionsIn(lobbyRoom(lobby.id));
      lobby.startAnnounced = true;
      const starts = receivers.flatMap((member) => {
        const memberUser = member === socket ? user : userOf(member);
        const game = memberUser && state.games.gameOfMember(lobby, memberUser.id);
        return game ? [{ member, record: gameRecord(state, game) }] : [];
      });
      after(() => starts.forEach(({ member, record }) => member.emit('receive-game-start', record)));
    },
    'join-game': (socket, user) => {
      const room = gameRoom(ownGame(user).id);
      after(() => socket.join(room));
    },
    'game-change': (_socket, user, payload) => pushGame(targetGame(user, payload)),
    'see-riddle': (_socket, user) => {
      const game = ownGame(user);
      if (!game.riddleShown || game.checkpoints.length === 0) throw new HttpError(400, 'The riddle has not been revealed yet');
      const riddle = riddleRecord(state.catalogue.checkpointById(game.checkpoints[0]));
      after(() => io.to(gameRoom(game.id)).emit('receive-see-riddle', riddle));
    },
    'next-checkpoint': (_socket, user) => {
      const game = ownGame(user);
      if (game.checkpoints.length === 0) throw new HttpError(400, 'The game is over');
      const checkpoint = checkpointRecord(state.catalogue.checkpointById(game.checkpoints[0]));
      after(() => io.to(gameRoom(game.id)).emit('receive-next-checkpoint', checkpoint));
    },
    // The end is decided by the last answer; the event only confirms the sender saw it.
    'end-game': (_socket, user) => {
      targetGame(user, undefined);
    },
    'leave-sockets': (socket, _user, payload) => {
      if (typeof payload === 'string') socket.leave(gameRoom(payload));
    },
  };

  io.on('connection', (raw) => {
    const socket = raw as AppSocket;
    const auth: unknown = socket.handshake.auth;
    const token = auth && typeof auth === 'object' && 'token' in auth && typeof auth.token === 'string' ? auth.token : null;
    socket.data.token = token;
    for (const [event, handle] of Object.entries(handlers)) {
      socket.on(event, (payload?: unknown) => {
        try {
          // One event, one unit of work: its pushes go out once its changes are stored.
          state.run(() => {
            const user = userOf(socket);
            if (!user) throw new HttpError(401, INVALID_TOKEN);
            handle(socket, user, payload);
          });
        } catch (error) {
          socket.emit('socketError', { event, message: error instanceof HttpError ? error.message : 'Something went wrong on the server' });
        }
      });
    }
  });
  return io;
}
