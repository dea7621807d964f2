import { backendURL, largestUploadBytes, requestTimeoutMs, uploadTimeoutMs } from '../config/setting';
import { reportReach } from './reach';
import { storedToken } from './session';

export type Method = 'GET' | 'POST' | 'PATCH' | 'DELETE';

export interface RequestOptions {
  /** Sent as JSON. */
  body?: unknown;
  /** Sent as a multipart form instead of `body` (the photo upload). */
  form?: FormData;
  /**
   * The size of the form's file in bytes: an upload waits for its reply as long as its body
   * takes on a slow uplink (`uploadTimeoutMs`), not the short limit of the other requests;
   * without it, as long as the largest picture needs.
   */
  formBytes?: number;
  /** The bearer token to send; when the key is absent, the signed-in user's token is read from the store. */
  token?: string | null;
  /** false for the requests sent without `Authorization` (sign-in, sign-up, forgotten password). */
  auth?: boolean;
  /** Abandons the request (a newer one takes its place); it then ends as one with no reply. */
  signal?: AbortSignal;
}

/** What came back of one request; `status` is 0 and `error` holds the text when no reply came at all. */
export interface ApiReply {
  /** The status was 200 to 299. */
  ok: boolean;
  status: number;
  /** The parsed JSON body; undefined when the body was empty or not JSON, or when no reply came. */
  body: unknown;
  error?: string;
}

/** A failed password change: the server's reply, or no reply (`status` 0). */
export class RequestError extends Error {
  readonly status: number;
  readonly body: unknown;

  constructor(reply: ApiReply) {
    super(replyMessage(reply) ?? reply.error ?? `Request failed with status ${reply.status}`);
    this.name = 'RequestError';
    this.status = reply.status;
    this.body = reply.body;
  }
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The `message` text of a failed reply's body, when it has one. */
export function replyMessage(reply: ApiReply): string | undefined {
  const message = isRecord(reply.body) ? reply.body.message : undefined;
  return typeof message === 'string' ? message : undefined;
}

async function readBody(response: Response): Promise<unknown> {
  try {
    const text = await response.text();
    return text ? JSON.parse(text) : undefined;
  } catch {
    // An empty, cut-off or non-JSON body carries no record.
    return undefined;
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Sends one request to the server: `backendURL` followed by `path`, a JSON body (or a
 * multipart form), and `Authorization: Bearer <token>` unless `auth` is false. Never
 * throws: a transport failure comes back as `{ok: false, status: 0, error}`.
 *
 * A server that takes the request and never answers would otherwise hold the caller's
 * spinner for good (the platforms' own limits run to minutes, or none): a request with no
 * whole reply after `requestTimeoutMs` (for an upload, the time its body needs) is abandoned
 * and counts as a transport failure, so every caller's own no-reply path runs.
 */
export async function request(method: Method, path: string, options: RequestOptions = {}): Promise<ApiReply> {
  const headers: Record<string, string> = { Accept: 'application/json' };
  let body: string | FormData | undefined;
  if (options.form) {
    // fetch sets the multipart content type itself, with its boundary.
    body = options.form;
  } else if (options.body !== undefined) {
    headers['Content-Type'] = 'application/json';
    body = JSON.stringify(options.body);
  }
  if (options.auth !== false) {
    const token = 'token' in options ? options.token : storedToken();
    headers.Authorization = `Bearer ${token ?? null}`;
  }
  const limitMs = options.form ? uploadTimeoutMs(options.formBytes ?? largestUploadBytes) : requestTimeoutMs;
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, limitMs);
  const abandon = () => controller.abort();
  if (options.signal?.aborted) controller.abort();
  options.signal?.addEventListener('abort', abandon);
  const noReply = (error: unknown): ApiReply => ({
    ok: false,
    status: 0,
    body: undefined,
    error: timedOut ? `No reply within ${limitMs} ms` : errorText(error),
  });
  try {
    const response = await fetch(backendURL + path, { method, headers, body, signal: controller.signal });
    // The limit covers the body too: a reply cut off by it is no reply.
    const replyBody = await readBody(response);
    if (timedOut) {
      reportReach(false);
      return noReply(undefined);
    }
    reportReach(true);
    return { ok: response.status >= 200 && response.status <= 299, status: response.status, body: replyBody };
  } catch (error) {
    // A request the caller abandoned (a newer one took its place) says nothing of the network.
    if (!options.signal?.aborted) reportReach(false);
    return noReply(error);
  } finally {
    clearTimeout(timer);
    options.signal?.removeEventListener('abort', abandon);
  }
}

/** An id from data, made safe to stand as one path segment. */
export function segment(id: unknown): string {
  return encodeURIComponent(String(id));
}
