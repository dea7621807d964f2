import React, { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { io, type Socket } from 'socket.io-client';

import { backendURL } from '../config/setting';
import { log } from '../utils/log';

const SocketContext = createContext<Socket | null>(null);

interface SocketProviderProps {
  /** The signed-in user's bearer token, or null while nobody is signed in. */
  token: string | null;
  children?: ReactNode;
}

/**
 * Owns the app's one real-time connection. A new connection, carrying the token in its
 * handshake, replaces the old one only when the token's value changes (sign-in, sign-out);
 * a refresh of the stored user keeps the same token and so the same connection.
 */
export function SocketProvider({ token, children }: SocketProviderProps) {
  const [socket, setSocket] = useState<Socket | null>(null);

  useEffect(() => {
    const connection = io(backendURL, { auth: { token } });
    connection.on('connect', () => log.info('socket connected', connection.id));
    // The connection is made outside React, after the draw; handing it to the tree has to
    // happen here, and it does so once per token.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setSocket(connection);
    // Runs before the next connection is made, and when the provider leaves the tree.
    return () => {
      connection.close();
    };
  }, [token]);

  return <SocketContext.Provider value={socket}>{children}</SocketContext.Provider>;
}

/** The current connection of the nearest `SocketProvider`; null before its first connection and outside one. */
export function useSocket(): Socket | null {
  return useContext(SocketContext);
}
