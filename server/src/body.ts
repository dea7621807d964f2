import type { NextFunction, Request, RequestHandler, Response } from 'express';

import { HttpError } from './errors';

/** How much of a request's body is read, and how long it may stop coming. */
export interface BodyRules {
  limit: number;
  idleMs: number;
  /** The refusal's text once the limit is passed. */
  tooLarge: string;
}

/** How long, and for how many more bytes, a refused body is still taken in so that its sender reads the answer. */
const LINGER_MS = 2000;
const LINGER_BYTES = 4 * 1024 * 1024;

/**
 * Answers at once and closes the connection with the answer: the rest of the body is never read into
 * memory, so a client can't make the server swallow an endless one, or hold a connection with one it stops
 * sending. A client still sending when the connection closed would get a reset in place of the answer,
 * so what it sends meanwhile is dropped, for a short while and a few megabytes at most.
 */
export function refuseAndClose(req: Request, res: Response, status: number, message: string): void {
  const socket = req.socket;
  if (res.headersSent) {
    socket.destroy();
    return;
  }
  let dropped = 0;
  // Node closes a "Connection: close" reply's socket with destroySoon, once the answer is written.
  socket.destroySoon = () => {
    socket.end();
    const timer = setTimeout(() => socket.destroy(), LINGER_MS);
    timer.unref();
    socket.once('close', () => clearTimeout(timer));
  };
  req.on('data', (chunk: Buffer) => {
    dropped += chunk.length;
    if (dropped > LINGER_BYTES) socket.destroy();
  });
  req.resume();
  res.status(status).set('Connection', 'close').json({ message });
}

/**
 * Reads the body up to the limit. Past the limit the answer is 413, as soon as it is passed (or at once
 * when the declared length passes it); a body that stops for `idleMs` gets 408. Either way the connection
 * closes with the answer. A body that keeps coming, however slowly, is read to its end. Resolves with the
 * bytes, or null when the request was answered (or the client went away) instead.
 */
export function readBody(req: Request, res: Response, rules: BodyRules): Promise<Buffer | null> {
  const declared = Number(req.get('content-length'));
  if (declared > rules.limit) {
    refuseAndClose(req, res, 413, rules.tooLarge);
    return Promise.resolve(null);
  }
  if (req.readableEnded) return Promise.resolve(Buffer.alloc(0));
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    let received = 0;
    let timer: NodeJS.Timeout | undefined;
    const finish = (body: Buffer | null) => {
      clearTimeout(timer);
      req.off('data', onData);
      req.off('end', onEnd);
      req.off('error', onGone);
      req.off('close', onGone);
      resolve(body);
    };
    const stop = (status: number, message: string) => {
      req.pause();
      finish(null);
      refuseAndClose(req, res, status, message);
    };
    const wait = () => {
      clearTimeout(timer);
      timer = setTimeout(() => stop(408, 'The request stopped coming; please send it again'), rules.idleMs);
    };
    const onData = (chunk: Buffer) => {
      received += chunk.length;
      if (received > rules.limit) return stop(413, rules.tooLarge);
      chunks.push(chunk);
      wait();
    };
    const onEnd = () => finish(Buffer.concat(chunks, received));
    const onGone = () => {
      if (!req.readableEnded) finish(null);
    };
    req.on('data', onData);
    req.on('end', onEnd);
    req.on('error', onGone);
    req.on('close', onGone);
    wait();
  });
}

const mediaType = (req: Request) => (req.get('content-type') ?? '').split(';')[0].trim().toLowerCase();

function charsetOf(req: Request): string | null {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)/i.exec(req.get('content-type') ?? '');
  return match ? match[1].toLowerCase() : null;
}

const COMPRESSED = 'Compressed requests are not accepted';

/** The app never compresses what it sends, so a compressed body is refused rather than inflated without bound. */
function plainEncoding(req: Request): boolean {
  const encoding = (req.get('content-encoding') ?? 'identity').trim().toLowerCase();
  return encoding === 'identity' || encoding === '';
}

/**
 * JSON bodies of the API, within the rules. Other bodies are read too (and dropped), so none is left on
 * the connection unbounded; a multipart form is left to the photo upload, which checks the sender first.
 */
export function jsonBody(rules: BodyRules): RequestHandler {
  return (req: Request, res: Response, next: NextFunction) => {
    if (mediaType(req) === 'multipart/form-data') return next();
    if (!plainEncoding(req)) return refuseAndClose(req, res, 415, COMPRESSED);
    void readBody(req, res, rules).then((body) => {
      if (body === null) return;
      if (body.length === 0 || mediaType(req) !== 'application/json') return next();
      const charset = charsetOf(req);
      if (charset && charset !== 'utf-8' && charset !== 'utf8') return next(new HttpError(415, 'Only UTF-8 JSON is accepted'));
      const text = body.toString('utf8');
      // Only a record or a list, as the requests of the app send.
      if (!/^[\s\uFEFF]*[[{]/.test(text)) return next(new HttpError(400, 'The request could not be read'));
      try {
        req.body = JSON.parse(text.replace(/^\uFEFF/, '')) as unknown;
      } catch {
        return next(new HttpError(400, 'The request could not be read'));
      }
      next();
    }, next);
  };
}

/** The bytes of a body of that media type, within the rules, as `req.body`; other bodies are read and dropped. */
export function rawBody(type: string, rules: BodyRules): RequestHandler {
  return (req: Request, res: Response, next: NextFunction) => {
    if (!plainEncoding(req)) return refuseAndClose(req, res, 415, COMPRESSED);
    void readBody(req, res, rules).then((body) => {
      if (body === null) return;
      if (mediaType(req) === type) req.body = body;
      next();
    }, next);
  };
}

/** Pages and pictures take no body: one sent anyway is read within the rules and dropped, never drained without end. */
export function dropBody(rules: BodyRules): RequestHandler {
  return (req: Request, res: Response, next: NextFunction) => {
    void readBody(req, res, rules).then((body) => {
      if (body !== null) next();
    }, next);
  };
}
