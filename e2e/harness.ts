// Shared set-up of the browser journeys: a web export pointed at a fresh stand-in
// server on a free port, and Debian's Chromium driven by playwright-core.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';

import { chromium, type BrowserContext, type Page } from 'playwright-core';

import { startServer } from '../server/src/app';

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
 * backend URL, and the project's own builds could reuse a test port.
 */
export function exportApp(platform: 'web' | 'android', dir: string, env: Record<string, string> = {}): void {
  const cacheRoot = path.join(outDir, 'tmp');
  mkdirSync(cacheRoot, { recursive: true });
  execFileSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', dir, '--clear'], {
    cwd: root,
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
  close(): Promise<void>;
  /** A fresh browser context (empty storage) with a phone viewport, and its page. */
  newPage(opts?: { colorScheme?: 'light' | 'dark' }): Promise<{ context: BrowserContext; page: Page }>;
};

/** Builds the web app once for a free port, then serves it with the stand-in server. */
export async function startStand(): Promise<Stand> {
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  const webDir = path.join(outDir, 'web');
  buildWeb(url, webDir);
  const server = await startServer({ port, host: '127.0.0.1', staticDir: webDir });
  const browser = await chromium.launch({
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
  mkdirSync(shotsDir, { recursive: true });
  return {
    url,
    async close() {
      await browser.close();
      await server.close();
    },
    async newPage(opts = {}) {
      const context = await browser.newContext({
        viewport: phone,
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        colorScheme: opts.colorScheme ?? 'light',
      });
      const page = await context.newPage();
      return { context, page };
    },
  };
}

export async function shot(page: Page, name: string): Promise<void> {
  if (!existsSync(shotsDir)) mkdirSync(shotsDir, { recursive: true });
  await page.screenshot({ path: path.join(shotsDir, `${name}.png`) });
}
