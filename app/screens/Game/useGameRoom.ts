import { useCallback, useEffect, useRef } from 'react';
import { AppState, type AppStateStatus } from 'react-native';
import type { Socket } from 'socket.io-client';

import { asCheckpoint, asGame, asRiddle } from '../../api/guards';
import type { GameRecord } from '../../api/records';
import { log } from '../../utils/log';
import { movedOn, pushed, revealed, type GameView, type RecordReader } from './gameView';

interface RoomOptions {
  socket: Socket | null;
  emit: (event: string, argument?: unknown) => void;
  inFront: () => boolean;
  takeRecord: (game: GameRecord, read: RecordReader) => void;
  changeView: (change: (current: GameView) => GameView) => void;
  /** Loads the game again and shows it as a push would; `tell` says a failure to the user. */
  reloadGame: (tell: boolean) => Promise<void>;
}

/**
 * The game's room on the real-time channel: its pushes change the view, a connection that came
 * back (or the app back in the foreground) asks for a fresh copy, unless another screen covers the game.
 */
export function useGameRoom({ socket, emit, inFront, takeRecord, changeView, reloadGame }: RoomOptions) {
  const socketRef = useRef(socket);
  useEffect(() => {
    socketRef.current = socket;
  }, [socket]);

  /**
   * Asks the server for a fresh copy: the room joined again, a push of the whole game to the
   * team, and the game loaded here as well, which does not wait for the channel. A refresh the
   * user asked for (`tell`) says so when the game could not be loaded.
   */
  const refreshGame = useCallback((tell = false) => {
    const connection = socketRef.current;
    if (connection) {
      // Events emitted meanwhile leave once the connection is up.
      if (!connection.connected) connection.connect();
      emit('join-game');
      emit('game-change');
    }
    void reloadGame(tell);
  }, [emit, reloadGame]);

  // The listeners read the newest handlers through this, so that they are set up once per
  // connection, whatever redraws happen meanwhile.
  const latest = useRef({ takeRecord, changeView, refreshGame });
  useEffect(() => {
    latest.current = { takeRecord, changeView, refreshGame };
  }, [takeRecord, changeView, refreshGame]);

  useEffect(() => {
    let last: AppStateStatus = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active' && (last === 'inactive' || last === 'background') && inFront()) latest.current.refreshGame();
      last = next;
    });
    return () => subscription.remove();
  }, [inFront]);

  // Listeners by function, added once per connection and removed with it.
  useEffect(() => {
    if (!socket) return;
    let dropped = false;
    const onGameChange = (raw: unknown) => {
      const game = asGame(raw);
      if (game) latest.current.takeRecord(game, pushed);
      else log.error('A game push without a game', raw);
    };
    const onSeeRiddle = (raw: unknown) => {
      const riddle = asRiddle(raw);
      if (riddle) latest.current.changeView((current) => revealed(current, riddle));
    };
    const onNextCheckpoint = (raw: unknown) => {
      const checkpoint = asCheckpoint(raw);
      if (checkpoint) latest.current.changeView((current) => movedOn(current, checkpoint));
    };
    const onGameStart = (raw: unknown) => {
      log.info('receive-game-start', asGame(raw)?._id);
      if (inFront()) emit('join-game');
    };
    const onSocketError = (raw: unknown) => log.error('socketError', raw);
    const onDisconnect = () => {
      dropped = true;
    };
    // The connection came back by itself: the room is joined again, and a fresh copy asked for.
    const onConnect = () => {
      if (!dropped) return;
      dropped = false;
      if (inFront()) latest.current.refreshGame();
    };
    const listeners: [string, (raw: unknown) => void][] = [
      ['receive-game-change', onGameChange],
      ['receive-see-riddle', onSeeRiddle],
      ['receive-next-checkpoint', onNextCheckpoint],
      ['receive-game-start', onGameStart],
      ['socketError', onSocketError],
      ['disconnect', onDisconnect],
      ['connect', onConnect],
    ];
    listeners.forEach(([name, listener]) => socket.on(name, listener));
    emit('join-game');
    return () => listeners.forEach(([name, listener]) => socket.off(name, listener));
  }, [emit, inFront, socket]);

  return { refreshGame };
}
