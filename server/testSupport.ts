/**
 * Helpers for the server's own tests: a fresh server on a free port and a small HTTP client.
 * Requests go through node:http, because the app's jest preset swaps the global fetch for React Native's.
 */
import http from 'node:http';

import { io, type Socket } from 'socket.io-client';

import { startServer, type RunningServer, type StartOptions } from './src/app';

export type Reply = { status: number; body: Record<string, any>; headers: http.IncomingHttpHeaders; raw: Buffer };

/** `from`: the loopback address the request leaves from (127.0.0.2 and up), so one test can be several clients. */
export function request(url: string, options: { method?: string; headers?: Record<string, string>; body?: Buffer | string; from?: string } = {}): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const headers = { ...options.headers, ...(options.body === undefined ? {} : { 'Content-Length': String(Buffer.byteLength(options.body)) }) };
    const req = http.request(url, { method: options.method ?? 'GET', headers, localAddress: options.from }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const raw = Buffer.concat(chunks);
        let body: Record<string, any> = {};
        try {
          body = raw.length && /json/.test(res.headers['content-type'] ?? '') ? JSON.parse(raw.toString('utf8')) : {};
        } catch {
          body = {};
        }
        resolve({ status: res.statusCode ?? 0, body, headers: res.headers, raw });
      });
    });
    req.on('error', reject);
    req.end(options.body);
  });
}

export async function freshServer(options: Partial<StartOptions> = {}): Promise<RunningServer> {
  return startServer({ port: 0, ...options });
}

export function client(server: RunningServer, from?: string) {
  return (method: string, path: string, body?: unknown, token?: string | null): Promise<Reply> => {
    const headers: Record<string, string> = {};
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    if (token !== undefined) headers.Authorization = `Bearer ${token}`;
    return request(server.url + path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body), from });
  };
}

export async function signIn(server: RunningServer, email: string, password = 'parola123'): Promise<string> {
  const reply = await client(server)('POST', '/users/login', { email, password });
  if (reply.status !== 200) throw new Error(`sign-in failed: ${reply.status}`);
  return reply.body.token as string;
}

export function connect(server: RunningServer, token: string | null): Promise<Socket> {
  const socket = io(server.url, { auth: { token }, transports: ['websocket'], reconnection: false, forceNew: true });
  return new Promise((resolve, reject) => {
    socket.once('connect', () => resolve(socket));
    socket.once('connect_error', reject);
  });
}

/** The next event of that name, or a failure after a while. */
export function next<T = unknown>(socket: Socket, event: string, ms = 2000): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no ${event} within ${ms} ms`)), ms);
    socket.once(event, (payload: T) => {
      clearTimeout(timer);
      resolve(payload);
    });
  });
}

/** Resolves true when no event of that name arrives within the time. */
export function silence(socket: Socket, event: string, ms = 300): Promise<boolean> {
  return new Promise((resolve) => {
    const onEvent = () => {
      clearTimeout(timer);
      resolve(false);
    };
    const timer = setTimeout(() => {
      socket.off(event, onEvent);
      resolve(true);
    }, ms);
    socket.once(event, onEvent);
  });
}

/** A multipart form with one file part, as the phone's upload sends it. */
export function photoForm(data: Buffer, filename: string, type: string): { headers: Record<string, string>; body: Buffer } {
  const boundary = '----vellicor-test-boundary';
  const body = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="photo"; filename="${filename}"\r\nContent-Type: ${type}\r\n\r\n`),
    data,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return { headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` }, body };
}
