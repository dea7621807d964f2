// Memory of a server as its stored photos grow: the resident size (RSS) of a fresh process started on a data
// file with the seed and 30 accounts, against one whose 30 accounts each have a 5 MB photo; and of a server
// that has just taken those 30 uploads. Each figure is the median of three processes. Run by
// `npm run bench:server` after the request costs, or alone: npx tsx server/benchMemory.ts
import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startServer } from './src/app';
import { newAccount } from './src/domains/accounts';
import { hashPasswordSync } from './src/secrets';

const PHOTOS = 30;
const PHOTO_BYTES = 5 * 1024 * 1024;
const RUNS = 3;

const accountIds = Array.from({ length: PHOTOS }, (_, n) => `mem-user-${n}`);

/** A PNG's signature and random bytes: as large as the upload limit allows, and nothing a page cache could share. */
const photo = () => Buffer.concat([Buffer.from('89504e470d0a1a0a', 'hex'), randomBytes(PHOTO_BYTES - 8)]);

async function makeFile(file: string, withPhotos: boolean): Promise<void> {
  const server = await startServer({ port: 0, settings: { dataFile: file } });
  try {
    const { state } = server;
    const hashed = newAccount(hashPasswordSync('bench-password'));
    state.run(() => {
      for (const [n, id] of accountIds.entries()) {
        state.store.users.insert({ id, username: `mem.${n}`, firstName: 'Mem', lastName: `No ${n}`, email: `mem${n}@vellicor.test`, photo: null, admin: false, active: true, points: 0, ...hashed, gameIds: [], activationCode: null });
      }
    });
    if (withPhotos) for (const id of accountIds) state.accounts.setPhoto(state.accounts.userById(id), 'image/png', photo(), 'png');
  } finally {
    await server.close();
  }
}

const gc = () => (globalThis as { gc?: () => void }).gc?.();

/** In a child process: start on the file (then, for "upload", take the 30 uploads) and print the resident size. */
async function child(mode: 'start' | 'upload', file: string): Promise<void> {
  const server = await startServer({ port: 0, settings: { dataFile: file } });
  if (mode === 'upload') {
    const { state } = server;
    for (const id of accountIds) state.accounts.setPhoto(state.accounts.userById(id), 'image/png', photo(), 'png');
  }
  gc();
  await new Promise((resolve) => setTimeout(resolve, 200));
  gc();
  process.stdout.write(`${process.memoryUsage().rss}\n`);
  await server.close();
}

function residentSize(mode: 'start' | 'upload', file: string): number {
  const sizes: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const result = spawnSync(process.execPath, ['--expose-gc', '--import', 'tsx', __filename, mode, file], { encoding: 'utf8', cwd: path.resolve(__dirname, '..') });
    if (result.status !== 0) throw new Error(`the measuring process failed: ${result.stderr.split('\n')[0]}`);
    sizes.push(Number(result.stdout.trim().split('\n').pop()));
  }
  return sizes.sort((a, b) => a - b)[Math.floor(RUNS / 2)];
}

export async function memoryFigures(): Promise<void> {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'vellicor-memory-'));
  try {
    const plain = path.join(dir, 'plain.db');
    const photos = path.join(dir, 'photos.db');
    await makeFile(plain, false);
    await makeFile(photos, true);
    const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(0)} MB`;
    const base = residentSize('start', plain);
    const restarted = residentSize('start', photos);
    const uploaded = residentSize('upload', plain);
    console.log(`\nResident memory (RSS, median of ${RUNS} processes):\n`);
    console.log('| server | RSS | ratio |');
    console.log('|---|---|---|');
    console.log(`| started on the seed and ${PHOTOS} accounts | ${mb(base)} | 1.00× |`);
    console.log(`| started on the same with a ${mb(PHOTO_BYTES)} photo each | ${mb(restarted)} | ${(restarted / base).toFixed(2)}× |`);
    console.log(`| started on the first, then taking the ${PHOTOS} photos | ${mb(uploaded)} | ${(uploaded / base).toFixed(2)}× |`);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const [mode, file] = process.argv.slice(2);
if (require.main === module) {
  const run = mode === 'start' || mode === 'upload' ? child(mode, file) : memoryFigures();
  run.catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
