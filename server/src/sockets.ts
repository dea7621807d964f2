import type { Server as HttpServer } from 'node:http';

import { Server, type Socket } from 'socket.io';

import { HttpError, INVALID_TOKEN } from './errors';
import { RateLimiter } from './limiter';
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

function handshakeToken(socket: Socket): string | null {
  const auth: unknown = socket.handshake.auth;
  return auth && typeof auth === 'object' && 'token' in auth && typeof auth.token === 'string' ? auth.token : null;
}

/**
 * The real-time side: a connection is the user of its handshake token, and one without a valid token
 * is refused. The token is looked up again on every event, so a sign-out elsewhere or its expiry ends
 * the connection. Pushes go only to rooms, and only members may trigger them. Each connection's events
 * are counted: a flood ends it.
 */
export function attachSockets(httpServer: HttpServer, state: State): Server {
  const io = new Server(httpServer, {
    cors: { origin: (origin, callback) => callback(null, allowOrigin(origin, state.settings.corsOrigins)), credentials: false },
  });
  const events = new RateLimiter(state.settings.limits.socketEvents, state.settings.clock);

  io.use((socket, next) => {
    next(state.accounts.userForToken(handshakeToken(socket) ?? undefined) ? undefined : new Error(INVALID_TOKEN));
  });

  /** Members only: after a push, connections of users who are no longer members leave the room. */
  const prune = async (room: string, isMember: (userId: string) => boolean) => {
    for (const socket of await io.in(room).fetchSockets()) {
      const user = state.accounts.userForToken(socket.data.token ?? undefined);
      if (!user || !isMember(user.id)) socket.leave(room);
    }
  };

  const pushLobby = async (lobby: Lobby) => {
    io.to(lobbyRoom(lobby.id)).emit('receive-lobby-change', lobbyRecord(state, lobby));
    await prune(lobbyRoom(lobby.id), (id) => state.lobbies.isLobbyMember(lobby, id));
  };

  const isPlayer = (game: Game, userId: string) => game.players.some((p) => p.userId === userId);

  const pushGame = async (game: Game) => {
    io.to(gameRoom(game.id)).emit('receive-game-change', gameRecord(state, game));
    await prune(gameRoom(game.id), (id) => isPlayer(game, id));
  };

  /** The lobby whose push an event asks for: the one named, else the sender's, if the sender may announce it. */
  const announcedLobby = (user: User, named: unknown): Lobby => {
    const id = typeof named === 'string' && named ? named : (user.currentLobbyId ?? user.lastLobbyId);
    const lobby = id ? state.lobbies.findLobby(id) : undefined;
    if (!lobby || !state.lobbies.mayAnnounce(lobby, user)) throw new HttpError(403, 'You are not a member of this lobby');
    return lobby;
  };

  const announcedGame = (user: User, named: unknown): Game => {
    const id = typeof named === 'string' && named ? named : (user.currentGameId ?? user.lastGameId);
    const game = id ? state.games.findGame(id) : undefined;
    if (!game || !state.games.mayAnnounce(game, user)) throw new HttpError(403, 'You are not a player of this game');
    return game;
  };

  /** The game the sender plays now (or has just finished). */
  const ownGame = (user: User): Game => {
    const game = user.currentGameId ? state.games.findGame(user.currentGameId) : undefined;
    if (!game || !isPlayer(game, user.id)) throw new HttpError(403, 'You are not a player of this game');
    return game;
  };

  const handlers: Record<string, (socket: AppSocket, user: User, payload: unknown) => Promise<void> | void> = {
    'join-lobby': (socket, user) => {
      socket.join(lobbyRoom(state.lobbies.currentLobby(user).id));
    },
    'lobby-change': (_socket, user, payload) => pushLobby(announcedLobby(user, payload)),
    /** The first start reaches every member, each with the game of their own team; a repeat only the sender. */
    'game-start': async (socket, user) => {
      const lobby = state.lobbies.currentLobby(user);
      if (lobby.open || !lobby.gameId) throw new HttpError(400, 'The game has not started');
      if (lobby.startAnnounced) {
        const game = state.games.gameOfMember(lobby, user.id);
        if (game) socket.emit('receive-game-start', gameRecord(state, game));
        return;
      }
      lobby.startAnnounced = true;
      for (const member of await io.in(lobbyRoom(lobby.id)).fetchSockets()) {
        const memberUser = state.accounts.userForToken(member.data.token ?? undefined);
        const game = memberUser && state.games.gameOfMember(lobby, memberUser.id);
        if (game) member.emit('receive-game-start', gameRecord(state, game));
      }
    },
    'join-game': (socket, user) => {
      socket.join(gameRoom(ownGame(user).id));
    },
    'game-change': (_socket, user, payload) => pushGame(announcedGame(user, payload)),
    'see-riddle': (_socket, user) => {
      const game = ownGame(user);
      if (!game.riddleShown || game.checkpoints.length === 0) throw new HttpError(400, 'The riddle has not been revealed yet');
      io.to(gameRoom(game.id)).emit('receive-see-riddle', riddleRecord(state.catalogue.checkpointById(game.checkpoints[0])));
    },
    'next-checkpoint': (_socket, user) => {
      const game = ownGame(user);
      if (game.checkpoints.length === 0) throw new HttpError(400, 'The game is over');
      io.to(gameRoom(game.id)).emit('receive-next-checkpoint', checkpointRecord(state.catalogue.checkpointById(game.checkpoints[0])));
    },
    // The end is decided by the last answer; the event only confirms the sender saw it.
    'end-game': (_socket, user) => {
      ownGame(user);
    },
    'leave-sockets': (socket, _user, payload) => {
      if (typeof payload === 'string') socket.leave(gameRoom(payload));
    },
  };

  /** Tells the client why, then closes; the client does not reconnect by itself after a server's close. */
  const cutOff = (socket: AppSocket, event: string, message: string) => {
    socket.emit('socketError', { event, message });
    socket.disconnect(true);
  };

  io.on('connection', (raw) => {
    const socket = raw as AppSocket;
    const token = handshakeToken(socket);
    socket.data.token = token;
    socket.on('disconnect', () => events.forget(socket.id));
    // Every incoming event counts, known or not.
    socket.use(([event], next) => {
      if (events.take(socket.id) > 0) cutOff(socket, String(event), 'Too many events; the connection is closed');
      else next();
    });
    for (const [event, handle] of Object.entries(handlers)) {
      socket.on(event, async (payload?: unknown) => {
        const user = state.accounts.userForToken(token ?? undefined);
        if (!user) {
          cutOff(socket, event, INVALID_TOKEN);
          return;
        }
        try {
          await handle(socket, user, payload);
        } catch (error) {
          socket.emit('socketError', { event, message: error instanceof HttpError ? error.message : 'Something went wrong on the server' });
        }
      });
    }
  });
  return io;
}
