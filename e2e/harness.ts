// Shared set-up of the browser journeys: a web export pointed at a fresh stand-in
// server on a free port, and Debian's Chromium driven by playwright-core.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { startServer, type RunningServer, type StartOptions } from '../server/src/app';
import type { Seed } from '../server/src/types';

export const root = path.resolve(__dirname, '..');
export const outDir = path.join(root, 'e2e', 'out');
export const shotsDir = path.join(outDir, 'screenshots');

/** A phone-sized viewport (a common mid-range Android). */
export const phone = { width: 393, height: 852 };

export function findChromium(): string {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) return fromSetting;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error('Chromium not found: install the chromium package or set CHROMIUM_PATH');
}

/** A copy of the stand-in server's usual seed, for a file to shape as its journeys need. */
export function freshSeed(): Seed {
  return JSON.parse(readFileSync(path.join(root, 'server', 'fixtures', 'seed.json'), 'utf8')) as Seed;
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

/**
 * Exports the app for one platform. The bundler's cache does not notice a changed
 * EXPO_PUBLIC_ variable, so these builds keep a cache of their own (under the system temp
 * folder they are given) and start it empty: otherwise a build could reuse another one's
 * backend URL, and the project's own builds could reuse a test port. `projectDir` builds
 * another project folder that uses the same node_modules (the benchmark's minimal app).
 */
export function exportApp(platform: 'web' | 'android', dir: string, env: Record<string, string> = {}, projectDir = root): void {
  const cacheRoot = path.join(outDir, 'tmp');
  mkdirSync(cacheRoot, { recursive: true });
  execFileSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', dir, '--clear'], {
    cwd: projectDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...env, CI: '1', TMPDIR: cacheRoot },
  });
}

/** Exports the web build with its backend URL set to the given origin. */
export function buildWeb(backendURL: string, dir: string): void {
  exportApp('web', dir, { EXPO_PUBLIC_BACKEND_URL: backendURL });
}

export type Stand = {
  url: string;
  port: number;
  /** The stand-in server now serving the build; replaced by `restart`. */
  server: RunningServer;
  close(): Promise<void>;
  /** Stops the server and starts a new one on the same port (same settings unless given). */
  restart(options?: StandServerOptions): Promise<void>;
  /** A fresh browser context (empty storage) with a phone viewport, and its page. */
  newPage(opts?: {
    colorScheme?: 'light' | 'dark';
    geolocation?: { latitude: number; longitude: number };
    /** A window of another size than `phone`. */
    viewport?: { width: number; height: number };
  }): Promise<{ context: BrowserContext; page: Page }>;
};

/** What a journey file may choose of its stand-in server. */
export type StandServerOptions = Omit<StartOptions, 'port' | 'host' | 'staticDir'>;

const webDir = path.join(outDir, 'web');
const buildStamp = path.join(outDir, 'web-build.json');

/**
 * The web build every journey file shares: made once per run (`e2e/build.ts` before the
 * files, or the first file that finds none) for a port chosen then, on which each file in
 * turn serves it. The files run one after another, so the port is free again for the next.
 */
export async function sharedBuild(): Promise<{ port: number; url: string }> {
  if (existsSync(buildStamp) && existsSync(path.join(webDir, 'index.html'))) {
    const { port } = JSON.parse(readFileSync(buildStamp, 'utf8')) as { port: number };
    return { port, url: `http://127.0.0.1:${port}` };
  }
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  buildWeb(url, webDir);
  writeFileSync(buildStamp, JSON.stringify({ port }));
  return { port, url };
}

/** Forgets the shared build, so the next `sharedBuild` makes a new one. */
export function dropSharedBuild(): void {
  rmSync(buildStamp, { force: true });
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** Serves the shared web build with a fresh stand-in server, and opens Chromium. */
export async function startStand(options: StandServerOptions = {}): Promise<Stand> {
  const { port, url } = await sharedBuild();
  const serve = (opts: StandServerOptions) => startServer({ ...opts, port, host: '127.0.0.1', staticDir: webDir });
  let serverOptions = options;
  let server = await serve(serverOptions);
  const browser = await launchBrowser();
  mkdirSync(shotsDir, { recursive: true });
  const stand: Stand = {
    url,
    port,
    server,
    async close() {
      await browser.close();
      await stand.server.close();
    },
    async restart(next) {
      await stand.server.close();
      if (next) serverOptions = next;
      server = await serve(serverOptions);
      stand.server = server;
    },
    async newPage(opts = {}) {
      const context = await browser.newContext({
        viewport: opts.viewport ?? phone,
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        colorScheme: opts.colorScheme ?? 'light',
        ...(opts.geolocation ? { geolocation: { ...opts.geolocation, accuracy: 5 }, permissions: ['geolocation'] } : {}),
      });
      const page = await context.newPage();
      return { context, page };
    },
  };
  return stand;
}

export async function shot(page: Page, name: string): Promise<void> {
  if (!existsSync(shotsDir)) mkdirSync(shotsDir, { recursive: true });
  await page.screenshot({ path: path.join(shotsDir, `${name}.png`) });
}
