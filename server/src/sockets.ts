import type { Server as HttpServer } from 'node:http';

import { Server, type Socket } from 'socket.io';

import { HttpError, INVALID_TOKEN, logFailure } from './errors';
import { RateLimiter } from './limiter';
import type { State } from './state';
import type { Game, Lobby, User } from './types';
import { allowOrigin } from './web';
import { checkpointRecord, gameRecord, lobbyRecord, riddleRecord } from './views';

const lobbyRoom = (id: string) => `lobby:${id}`;
const gameRoom = (id: string) => `game:${id}`;

interface SocketData {
  token: string | null;
  /** The account of the handshake's token; a token never changes hands, so neither does this. */
  userId: string;
}

type AppSocket = Socket<Record<string, (...args: unknown[]) => void>, Record<string, (...args: unknown[]) => void>, Record<string, never>, SocketData>;

function handshakeToken(socket: Socket): string | null {
  const auth: unknown = socket.handshake.auth;
  return auth && typeof auth === 'object' && 'token' in auth && typeof auth.token === 'string' ? auth.token : null;
}

export const TOO_MANY_EVENTS = 'Too many events; the connection is closed';
export const TOO_MANY_CONNECTIONS = 'Too many connections for this account; the oldest one is closed';

/** What the REST side tells the real-time side when a request changes who may hear a game. */
export interface Realtime {
  io: Server;
  /**
   * Takes the user's connections out of the game's room once the request's changes are stored. A removed
   * player is first told with the game that no longer lists him, so his screen leaves even when nobody
   * announces the removal; one who left by himself is not (his own screen is already on its way out).
   */
  droppedFromGame(game: Game, userId: string, tell: boolean): void;
}

/**
 * The real-time side: a connection is the user of its handshake token, and one without a valid token
 * is refused. The token is looked up again on every event, so a sign-out elsewhere or its expiry ends
 * the connection. Pushes go only to rooms, and only members may trigger them. Events are counted per
 * account, across its connections and reconnects (each connection counts as one): a flood ends the
 * connection that sends it. An account keeps at most `socketsPerAccount` connections; a new one
 * closes the oldest, so a phone whose last connection has not yet timed out can always come back.
 */
export function attachSockets(httpServer: HttpServer, state: State): Realtime {
  const io = new Server(httpServer, {
    cors: { origin: (origin, callback) => callback(null, allowOrigin(origin, state.settings.corsOrigins)), credentials: false },
  });
  const events = new RateLimiter(state.settings.limits.socketEvents, state.settings.clock);
  /** Each account's open connections, oldest first. */
  const connectionsOf = new Map<string, AppSocket[]>();

  io.use((raw, next) => {
    const socket = raw as AppSocket;
    const user = state.accounts.userForToken(handshakeToken(socket) ?? undefined);
    if (!user) return next(new Error(INVALID_TOKEN));
    if (events.take(user.id) > 0) return next(new Error(TOO_MANY_EVENTS));
    socket.data.userId = user.id;
    next();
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

  /** As `push`, for what only members may see (a riddle, the next checkpoint): others in the room get nothing and leave it. */
  const pushToMembers = (room: string, event: string, record: unknown, isMember: (userId: string) => boolean) => {
    const [members, others] = partition(connectionsIn(room), (socket) => {
      const user = userOf(socket);
      return user !== null && isMember(user.id);
    });
    after(() => {
      for (const socket of others) socket.leave(room);
      for (const socket of members) socket.emit(event, record);
    });
  };

  const pushLobby = (lobby: Lobby) => push(lobbyRoom(lobby.id), 'receive-lobby-change', lobbyRecord(state, lobby), (id) => state.lobbies.isLobbyMember(lobby, id));

  const isPlayer = (game: Game, userId: string) => state.games.isPlayer(game, userId);

  const pushGame = (game: Game) => push(gameRoom(game.id), 'receive-game-change', gameRecord(state, game), (id) => isPlayer(game, id));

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

  const handlers: Record<string, (socket: AppSocket, user: User, payload: unknown) => void> = {
    'join-lobby': (socket, user) => {
      const room = lobbyRoom(state.lobbies.currentLobby(user).id);
      after(() => socket.join(room));
    },
    'lobby-change': (_socket, user, payload) => pushLobby(announcedLobby(user, payload)),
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
    'game-change': (_socket, user, payload) => pushGame(announcedGame(user, payload)),
    'see-riddle': (_socket, user) => {
      const game = ownGame(user);
      if (!game.riddleShown || game.checkpoints.length === 0) throw new HttpError(400, 'The riddle has not been revealed yet');
      const riddle = riddleRecord(state.catalogue.checkpointById(game.checkpoints[0]));
      pushToMembers(gameRoom(game.id), 'receive-see-riddle', riddle, (id) => isPlayer(game, id));
    },
    'next-checkpoint': (_socket, user) => {
      const game = ownGame(user);
      if (game.checkpoints.length === 0) throw new HttpError(400, 'The game is over');
      const checkpoint = checkpointRecord(state.catalogue.checkpointById(game.checkpoints[0]));
      pushToMembers(gameRoom(game.id), 'receive-next-checkpoint', checkpoint, (id) => isPlayer(game, id));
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
    const { userId } = socket.data;
    const own = connectionsOf.get(userId) ?? [];
    connectionsOf.set(userId, own);
    own.push(socket);
    while (own.length > state.settings.socketsPerAccount) cutOff(own.shift()!, 'connection', TOO_MANY_CONNECTIONS);
    socket.on('disconnect', () => {
      const rest = (connectionsOf.get(userId) ?? []).filter((other) => other !== socket);
      if (rest.length > 0) connectionsOf.set(userId, rest);
      else connectionsOf.delete(userId);
    });
    // Every incoming event counts, known or not, against the account's one budget.
    socket.use(([event], next) => {
      if (events.take(userId) > 0) cutOff(socket, String(event), TOO_MANY_EVENTS);
      else next();
    });
    for (const [event, handle] of Object.entries(handlers)) {
      socket.on(event, (payload?: unknown) => {
        try {
          // One event, one unit of work: its pushes go out once its changes are stored.
          const signedIn = state.run(() => {
            const user = userOf(socket);
            if (user) handle(socket, user, payload);
            return user !== null;
          });
          if (!signedIn) cutOff(socket, event, INVALID_TOKEN);
        } catch (error) {
          // As for a request: a failure nobody expected is written down, by its kind and place only.
          if (!(error instanceof HttpError)) logFailure(`unexpected failure in ${event}`, error);
          socket.emit('socketError', { event, message: error instanceof HttpError ? error.message : 'Something went wrong on the server' });
        }
      });
    }
  });

  const droppedFromGame = (game: Game, userId: string, tell: boolean) => {
    const room = gameRoom(game.id);
    const farewell = tell ? gameRecord(state, game) : null;
    after(() => {
      for (const socket of connectionsIn(room)) {
        if (socket.data.userId !== userId) continue;
        if (farewell) socket.emit('receive-game-change', farewell);
        socket.leave(room);
      }
    });
  };
  return { io, droppedFromGame };
}

function partition<T>(items: T[], test: (item: T) => boolean): [T[], T[]] {
  const yes: T[] = [];
  const no: T[] = [];
  for (const item of items) (test(item) ? yes : no).push(item);
  return [yes, no];
}
