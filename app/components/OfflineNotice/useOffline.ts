import { useEffect, useState } from 'react';
import type { Socket } from 'socket.io-client';

import { onReachChange, reportReach, serverReached } from '../../api/reach';
import { useSocket } from '../../socket';

/** Reasons for which the client does not come back by itself: no network is to blame for them. */
const CLOSED_ON_PURPOSE = new Set(['io server disconnect', 'io client disconnect']);

/**
 * Whether the phone cannot reach the server now: the real-time connection dropped (and the
 * client is trying to open it again), or the last request got no reply. The connection back
 * counts as the server reached, requests or not.
 */
export function useOffline(): boolean {
  const socket = useSocket();
  const [unreached, setUnreached] = useState(() => !serverReached());
  // Kept with the connection it belongs to: a new connection starts as not dropped.
  const [dropped, setDropped] = useState<{ socket: Socket | null; down: boolean }>({ socket: null, down: false });

  useEffect(() => onReachChange((reached) => setUnreached(!reached)), []);

  useEffect(() => {
    if (!socket) return undefined;
    const down = () => setDropped({ socket, down: true });
    const up = () => {
      setDropped({ socket, down: false });
      reportReach(true);
    };
    const onDisconnect = (reason?: string) => {
      if (reason === undefined || !CLOSED_ON_PURPOSE.has(reason)) down();
    };
    socket.on('connect', up);
    socket.on('connect_error', down);
    socket.on('disconnect', onDisconnect);
    return () => {
      socket.off('connect', up);
      socket.off('connect_error', down);
      socket.off('disconnect', onDisconnect);
    };
  }, [socket]);

  return unreached || (dropped.socket === socket && dropped.down);
}
