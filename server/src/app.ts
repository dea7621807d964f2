import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { networkInterfaces } from 'node:os';
import path from 'node:path';

import compression from 'compression';
import express from 'express';

import { API_PREFIXES, apiRouter, errorReply, JSON_LIMIT } from './api';
import { dropBody } from './body';
import { logFailure } from './errors';
import { checkedOrigin, settingsFromEnv, type RateLimits, type ServerSettings } from './settings';
import { type Mail, State } from './state';
import { IN_MEMORY } from './store/database';
import { attachSockets } from './sockets';
import type { Seed } from './types';
import { cors, media, webApp } from './web';

export interface StartOptions {
  port: number;
  host?: string;
  /** The web build to serve: its folder, or one whose `web` folder holds it (`dist`); null, or no index.html in either, serves only the API. */
  staticDir?: string | null;
  /** The seed record, or the path of a JSON file; the fixture of this folder by default. Used only on a data file never seeded. */
  seed?: Seed | string;
  /** Any settings; `limits` may name only the limits it changes, and `dataFile` is ":memory:" unless given here (`npm run server` hands in DATA_FILE). */
  settings?: Partial<Omit<ServerSettings, 'limits'>> & { limits?: Partial<RateLimits> };
  mediaDir?: string;
  /** Told of every mail the server would send, beside the mail catcher of MAIL_DIR. */
  onMail?: (mail: Mail) => void;
}

export interface RunningServer {
  url: string;
  port: number;
  state: State;
  close(): Promise<void>;
  /**
   * Closes the transport under every real-time connection, as a network cut would: unlike a
   * server's disconnect, the clients then reconnect by themselves. For the journeys.
   */
  cutRealtime(): void;
}

const SERVER_DIR = path.resolve(__dirname, '..');

/** Control characters of a text shown as one mark each, so a value can't start a line of its own. */
const oneLine = (value: string) => value.replace(/[\u0000-\u001f\u007f-\u009f\u2028\u2029]/g, '\uFFFD');

/**
 * A local mail catcher: each message as a text file, so a person can follow an activation link or type a
 * code. The file is named by the time and a count, never by the address: an address may hold "/" and
 * "..", and a name made from it could land anywhere. The address stays inside the file.
 */
function mailWriter(dir: string | null): (mail: Mail) => void {
  if (!dir) return () => {};
  let count = 0;
  return (mail) => {
    mkdirSync(dir, { recursive: true });
    count += 1;
    const name = `${new Date().toISOString().replace(/[:.]/g, '-')}-${process.pid}-${String(count).padStart(6, '0')}-${mail.subject === 'reset' ? 'reset' : 'activation'}.txt`;
    // "wx": a file that is already there (or a link put in its place) is never written through.
    writeFileSync(path.join(dir, name), `To: ${oneLine(mail.to)}\nSubject: ${mail.subject}\n\n${mail.secret}\n`, { mode: 0o600, flag: 'wx' });
  };
}

function isApiPath(requestPath: string): boolean {
  return API_PREFIXES.includes(requestPath.split('/')[1] ?? '');
}

const WILDCARD_HOSTS = ['0.0.0.0', '::', ''];

/**
 * The origin at which the server can be reached, from the address it listens on. Bound to every
 * interface, that is the machine's first outside IPv4 address, which a phone on the same network can open.
 */
function listeningOrigin(host: string, port: number): string {
  let name = host;
  if (WILDCARD_HOSTS.includes(host)) {
    const outside = Object.values(networkInterfaces())
      .flat()
      .find((info) => info && info.family === 'IPv4' && !info.internal);
    name = outside?.address ?? '127.0.0.1';
  }
  return `http://${name.includes(':') ? `[${name}]` : name}:${port}`;
}

export async function startServer(options: StartOptions): Promise<RunningServer> {
  const fromEnv = settingsFromEnv();
  const settings: ServerSettings = {
    ...fromEnv,
    dataFile: IN_MEMORY,
    ...options.settings,
    limits: { ...fromEnv.limits, ...options.settings?.limits },
    publicUrl: checkedOrigin(options.settings?.publicUrl ?? fromEnv.publicUrl),
  };
  const write = mailWriter(settings.mailDir);
  const state = new State(settings, (mail) => {
    write(mail);
    options.onMail?.(mail);
  });
  try {
    const seed = options.seed ?? path.join(SERVER_DIR, 'fixtures', 'seed.json');
    state.load(() => (typeof seed === 'string' ? (JSON.parse(readFileSync(seed, 'utf8')) as Seed) : seed));
    state.accounts.dropExpiredTokens();
    return await listen(state, settings, options);
  } catch (error) {
    state.close();
    throw error;
  }
}

async function listen(state: State, settings: ServerSettings, options: StartOptions): Promise<RunningServer> {
  const app = express();
  app.disable('x-powered-by');
  app.use(cors(settings.corsOrigins));
  app.use(compression());
  // A request whose head stops coming is closed as one whose body does (see body.ts), checked often enough
  // to keep to the setting. Node's 300 s for a whole request stays: a 5 MB photo at 25 kB/s takes 212 s.
  const idleMs = settings.bodyIdleSeconds * 1000;
  const httpServer = createServer({ headersTimeout: Math.min(60_000, idleMs), connectionsCheckingInterval: Math.min(30_000, Math.max(50, idleMs / 4)) }, app);
  const realtime = attachSockets(httpServer, state);
  const { io } = realtime;
  // Known once the server listens; no request is served before that.
  let origin = '';
  const api = apiRouter(state, () => settings.publicUrl ?? origin, realtime);
  const drop = dropBody({ limit: JSON_LIMIT, idleMs, tooLarge: 'The request is too large' });
  app.use((req, res, next) => (isApiPath(req.path) ? api(req, res, next) : drop(req, res, next)));
  app.use('/media', media(state, options.mediaDir ?? path.join(SERVER_DIR, 'media')));
  app.use(webApp(options.staticDir ?? null, isApiPath));
  app.use(errorReply);
  await new Promise<void>((resolve, reject) => {
    httpServer.once('error', reject);
    httpServer.listen(options.port, options.host ?? '127.0.0.1', resolve);
  });
  const sweep = setInterval(() => {
    try {
      state.accounts.dropExpiredTokens();
    } catch (error) {
      logFailure('removing expired tokens failed', error);
    }
  }, settings.tokenSweepMinutes * 60_000);
  sweep.unref();
  const { port } = httpServer.address() as AddressInfo;
  const host = options.host ?? '127.0.0.1';
  origin = listeningOrigin(host, port);
  return {
    url: `http://${host.includes(':') ? `[${host}]` : host}:${port}`,
    port,
    state,
    cutRealtime: () => {
      for (const socket of io.of('/').sockets.values()) socket.conn.close();
    },
    close: () =>
      new Promise<void>((resolve) => {
        clearInterval(sweep);
        io.close();
        httpServer.closeAllConnections();
        httpServer.close(() => {
          state.close();
          resolve();
        });
      }),
  };
}
