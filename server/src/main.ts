import path from 'node:path';

import { startServer } from './app';
import { settingsFromEnv } from './settings';
import type { Mail } from './state';
import { webBuildDir } from './web';

async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? 8080);
  const host = process.env.HOST ?? '127.0.0.1';
  const wanted = process.env.STATIC_DIR ?? 'dist';
  const staticDir = webBuildDir(wanted);
  const settings = settingsFromEnv();
  // Without a mail catcher, the person at this console types the reset code from here; activation
  // links are never printed (a new account opens its link from the sign-up reply or MAIL_DIR).
  const onMail = settings.mailDir
    ? undefined
    : (mail: Mail) => {
        if (mail.subject === 'reset') console.log(`Password-reset code for ${mail.to}: ${mail.secret}`);
      };
  const server = await startServer({ port, host, staticDir: staticDir && path.resolve(staticDir), settings, onMail });
  console.log(`Vellicor stand-in server on ${server.url}${staticDir ? ` (web app from ${staticDir})` : ` (no web build in ${wanted}: the API only)`}, data in ${settings.dataFile}`);
  const stop = () => void server.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error('Could not start the server:', error instanceof Error ? error.message : error);
  process.exit(1);
});
