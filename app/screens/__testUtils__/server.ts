// A stand-in for the server under jest: `fetch` answers from a table of "METHOD /path" keys.
import { act } from '@testing-library/react-native';

export interface FakeReply {
  status?: number;
  body?: unknown;
}

type Answer = FakeReply | 'offline' | 'hang';

/**
 * A reply, a function of the request body giving one (or a promise of one, for a reply that
 * lands when the test says: see `heldReply`), "offline" for a transport failure, or "hang" for
 * a server that takes the request and never answers (until the request is aborted).
 */
export type Route = Answer | ((body: unknown) => Answer | Promise<Answer>);

/** The routes by "METHOD /path"; an undefined entry counts as missing. */
export type Routes = Record<string, Route | undefined>;

export interface FakeServer {
  /** Replaces or adds routes. */
  set(routes: Routes): void;
  /** The requests sent so far, as "METHOD /path". */
  calls(): string[];
  /** The bearer header and body of the last request to a key. */
  last(key: string): { authorization?: string; body: unknown } | undefined;
}

const ORIGIN = /^https?:\/\/[^/]+/;

/** A reply that never comes; an abort of the request ends the wait as fetch's own would. */
function never(signal: AbortSignal | null | undefined): Promise<Response> {
  return new Promise((_resolve, reject) => {
    signal?.addEventListener('abort', () => reject(new DOMException('The operation was aborted.', 'AbortError')));
  });
}

/** Installs the stand-in `fetch`; a request to a path missing from the table gets a 404. */
export function fakeServer(routes: Routes = {}): FakeServer {
  const table = new Map(Object.entries(routes));
  const sent: { key: string; authorization?: string; body: unknown }[] = [];
  global.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const key = `${init?.method ?? 'GET'} ${String(input).replace(ORIGIN, '')}`;
    const headers = (init?.headers ?? {}) as Record<string, string>;
    const body = typeof init?.body === 'string' ? JSON.parse(init.body) : undefined;
    sent.push({ key, authorization: headers.Authorization, body });
    const route = table.get(key);
    const reply = typeof route === 'function' ? await route(body) : (route ?? { status: 404, body: { message: 'Not found' } });
    if (reply === 'offline') throw new TypeError('Network request failed');
    if (reply === 'hang') return never(init?.signal);
    return new Response(reply.body === undefined ? '' : JSON.stringify(reply.body), { status: reply.status ?? 200 });
  }) as typeof fetch;
  return {
    set: (more) => Object.entries(more).forEach(([key, route]) => table.set(key, route)),
    calls: () => sent.map((request) => request.key),
    last: (key) => [...sent].reverse().find((request) => request.key === key),
  };
}

export interface HeldReply {
  /** The route to put in the table: each request to it waits for `land`. */
  route: Route;
  /** How many requests wait for their reply. */
  waiting(): number;
  /** Answers the oldest waiting request with the reply, and lets its handlers run. */
  land(reply: FakeReply | 'offline'): Promise<void>;
}

/** A reply held back until the test lets it land: the user can leave the screen meanwhile. */
export function heldReply(): HeldReply {
  const queue: ((reply: FakeReply | 'offline') => void)[] = [];
  return {
    route: () => new Promise<FakeReply | 'offline'>((resolve) => queue.push(resolve)),
    waiting: () => queue.length,
    land: async (reply) => {
      const answer = queue.shift();
      if (!answer) throw new Error('No request waits for a reply');
      answer(reply);
      await repliesLand();
    },
  };
}

/** A refusal with the server's message. */
export const refusal = (message: string, status = 401): FakeReply => ({ status, body: { message } });

/**
 * Lets the replies already on their way land and their handlers run, inside act. It counts turns
 * of the event loop rather than a span of time: the stand-in answers without any timer, so a
 * loaded machine needs as many turns as an idle one.
 */
export async function repliesLand(turns = 10): Promise<void> {
  await act(async () => {
    for (let turn = 0; turn < turns; turn++) await new Promise((resolve) => setImmediate(resolve));
  });
}
