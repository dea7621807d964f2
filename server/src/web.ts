import { existsSync } from 'node:fs';
import path from 'node:path';

import express, { type NextFunction, type Request, type Response, type Router } from 'express';

import type { State } from './state';

const LOCAL_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;
const HASHED_ASSET = /^\/(_expo\/static|assets)\//;

/** The Expo dev server runs on another port, so browsers need CORS for the API and the socket. */
export function allowOrigin(origin: string | undefined, extra: string[]): boolean {
  return origin !== undefined && (LOCAL_ORIGIN.test(origin) || extra.includes(origin));
}

export function cors(extra: string[]) {
  return (req: Request, res: Response, next: NextFunction): void => {
    const origin = req.get('origin');
    if (allowOrigin(origin, extra)) {
      res.set({
        'Access-Control-Allow-Origin': origin,
        'Access-Control-Allow-Headers': 'Authorization, Content-Type',
        'Access-Control-Allow-Methods': 'GET, POST, PATCH, DELETE, OPTIONS',
        'Access-Control-Max-Age': '600',
      });
      res.vary('Origin');
    }
    if (req.method === 'OPTIONS') {
      res.sendStatus(204);
      return;
    }
    next();
  };
}

/**
 * Served with every picture: the browser takes the declared type as it stands (an upload that starts
 * like a PNG and goes on as a page is never run as one), and whatever is opened from here may load,
 * run or frame nothing.
 */
export const MEDIA_HEADERS = {
  'X-Content-Type-Options': 'nosniff',
  'Content-Security-Policy': "default-src 'none'; sandbox",
};

/** Pictures of the records: the generated ones on disk and the uploaded ones in memory. */
export function media(state: State, mediaDir: string): Router {
  const router = express.Router();
  router.use((_req, res, next) => {
    res.set(MEDIA_HEADERS);
    next();
  });
  router.get(/.*/, (req, res, next) => {
    const upload = state.accounts.upload(`/media${req.path}`);
    if (!upload) return next();
    res.set('Cache-Control', 'public, max-age=86400').type(upload.type).send(upload.data);
  });
  router.use(express.static(mediaDir, { fallthrough: false, maxAge: '1d', index: false }));
  return router;
}

/**
 * The folder of the web build: the one given, or its `web` folder, where `npm run build` and
 * `npm run local` put it (`dist/web`); null when neither holds an index.html.
 */
export function webBuildDir(dir: string | null): string | null {
  if (!dir) return null;
  return [dir, path.join(dir, 'web')].find((candidate) => existsSync(path.join(candidate, 'index.html'))) ?? null;
}

/** The web build: hashed files cached for good, the page itself always revalidated. */
export function webApp(folder: string | null, isApiPath: (p: string) => boolean): Router {
  const router = express.Router();
  const staticDir = webBuildDir(folder);
  if (!staticDir) return router;
  const indexFile = path.resolve(staticDir, 'index.html');
  router.use(
    express.static(staticDir, {
      index: 'index.html',
      setHeaders: (res, filePath) => {
        const relative = `/${path.relative(staticDir, filePath).split(path.sep).join('/')}`;
        if (HASHED_ASSET.test(relative)) res.setHeader('Cache-Control', 'public, max-age=31536000, immutable');
        else if (filePath.endsWith('.html')) res.setHeader('Cache-Control', 'no-cache');
        else res.setHeader('Cache-Control', 'public, max-age=0, must-revalidate');
      },
    }),
  );
  // Client-side routes: any other page address gets the app, but never an API path or a missing file.
  router.get(/.*/, (req, res, next) => {
    if (isApiPath(req.path) || path.extname(req.path) || !req.accepts('html')) return next();
    res.setHeader('Cache-Control', 'no-cache');
    res.sendFile(indexFile);
  });
  return router;
}
