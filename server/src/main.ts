import cluster from 'node:cluster';

import { createApp } from './app.ts';
import { log } from './common/log.ts';
import { SettingsError, loadSettings } from './common/settings.ts';
import { DatabaseFileError } from './database/db.ts';
import { demoAccounts, isEmpty, seed } from './seed/seed.ts';

async function main() {
  const settings = loadSettings();
  const app = await createApp(settings);
  const { db } = app.services;
  if (settings.seed && (await isEmpty(db))) {
    const started = Date.now();
    await seed(db, app.services.pictures, settings.demoPassword);
    log.info(`seeded the demo marketplace in ${Date.now() - started} ms`);
  }
  const port = await app.listen();
  console.log(`Kestu server listening on http://localhost:${port}`);
  // In a cluster the first worker speaks for all.
  const speaks = !cluster.isWorker || cluster.worker?.id === 1;
  if (speaks)
    console.log(`  GraphQL: http://localhost:${port}/graphql   web app: ${settings.webDir}`);
  if (speaks && !settings.production) {
    console.log(`  dev outbox (codes and notifications): http://localhost:${port}/dev/outbox`);
    const accounts = await demoAccounts(db);
    if (accounts.length) {
      console.log(`  demo accounts (password "${settings.demoPassword}"):`);
      for (const a of accounts)
        console.log(`    ${a.email.padEnd(24)} ${a.role}${a.shop ? `  ${a.shop}` : ''}`);
    }
  }
  // A development aid for memory tests: collect garbage, then say how much heap is in use.
  if (!settings.production && process.env.KESTU_HEAP_REPORT === '1') {
    process.on('SIGUSR2', () => {
      const collect = (globalThis as { gc?: () => void }).gc;
      collect?.();
      console.log(`heap used: ${process.memoryUsage().heapUsed}`);
    });
  }
  // Ctrl-C reaches a cluster's workers as well as the primary, which then asks them to stop too.
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    app.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err: unknown) => {
  // These two errors print their message alone; anything else is printed whole, with its stack.
  if (err instanceof SettingsError || err instanceof DatabaseFileError)
    console.error(`Kestu server: ${err.message}`);
  else console.error('Kestu server could not start:', err);
  process.exit(1);
});
