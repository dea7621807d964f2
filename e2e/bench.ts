// Cold-start benchmark of the web build: how long from navigation to the first
// screen with text (the sign-in screen), plus the sizes of the web and Android bundles.
import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';

import { dropSharedBuild, exportApp, outDir, startStand } from './harness';

const runs = Number(process.env.BENCH_RUNS ?? 7);
const firstText = 'Loghează-te pentru a continua, sau';

function sizeOf(dir: string, pick: (file: string) => boolean): number {
  let total = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) total += sizeOf(full, pick);
    else if (pick(full)) total += statSync(full).size;
  }
  return total;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

async function main() {
  // Always measure a build of the code as it stands now.
  dropSharedBuild();
  const stand = await startStand();
  const times: number[] = [];
  try {
    for (let i = 0; i < runs; i += 1) {
      // A new context each run: empty cache and storage, as on a first visit.
      const { context, page } = await stand.newPage();
      const started = Date.now();
      await page.goto(stand.url);
      await page.getByText(firstText).first().waitFor({ timeout: 30000 });
      times.push(Date.now() - started);
      await context.close();
    }
  } finally {
    await stand.close();
  }
  times.sort((a, b) => a - b);
  const median = times[Math.floor(times.length / 2)];
  console.log(`cold start to sign-in screen over ${runs} runs: median ${median} ms, min ${times[0]} ms, max ${times[times.length - 1]} ms`);

  const androidDir = path.join(outDir, 'android');
  exportApp('android', androidDir);
  const webJs = sizeOf(path.join(outDir, 'web', '_expo'), (f) => f.endsWith('.js'));
  const hbc = sizeOf(path.join(androidDir, '_expo'), (f) => f.endsWith('.hbc'));
  console.log(`web bundle: ${kb(webJs)}; android bundle (Hermes bytecode): ${kb(hbc)}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
