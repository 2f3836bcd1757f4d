import cluster from 'node:cluster';
import type { Worker } from 'node:cluster';
import os from 'node:os';
import { fileURLToPath } from 'node:url';

import { log } from './common/log.ts';
import { withNativeMemoryEnv } from './common/nativeMemory.ts';
import { SettingsError, loadSettings } from './common/settings.ts';
import { DatabaseFileError } from './database/db.ts';
import { openDatabase } from './database/open.ts';
import { openPictures } from './pictures/openPictures.ts';
import { isEmpty, seed } from './seed/seed.ts';

/** Longer than a worker's own grace for requests in flight, so it is cut short only when stuck. */
const STOP_GRACE_MS = 20_000;
/** A worker that dies sooner than this after it started waits a little before it is replaced. */
const QUICK_DEATH_MS = 10_000;
const RESTART_PAUSE_MS = 1_000;

function workerCount(env: Record<string, string | undefined>): number {
  const given = env.KESTU_WORKERS;
  if (given === undefined || given === '') return os.availableParallelism();
  const count = Number(given);
  if (!Number.isInteger(count) || count <= 0)
    throw new SettingsError(`KESTU_WORKERS: bad value ${given}, give a whole number above 0`);
  return count;
}

async function primary() {
  const settings = loadSettings();
  const count = workerCount(process.env);
  // Migrated and seeded here, once, so that workers starting together never race to seed.
  const db = await openDatabase(settings.database);
  try {
    if (settings.seed && (await isEmpty(db))) {
      const started = Date.now();
      await seed(db, openPictures(settings.pictures, settings.uploadsDir), settings.demoPassword);
      log.info(`seeded the demo marketplace in ${Date.now() - started} ms`);
    }
  } finally {
    await db.destroy();
  }

  cluster.setupPrimary({ exec: fileURLToPath(new URL('./main.ts', import.meta.url)) });
  /** Running workers, with the time each started. */
  const alive = new Map<Worker, number>();
  const listening = new WeakSet<Worker>();
  let stopping = false;

  function fork() {
    if (stopping) return;
    const worker = cluster.fork({ ...withNativeMemoryEnv(process.env), KESTU_SEED: '0' });
    alive.set(worker, Date.now());
    worker.once('listening', () => listening.add(worker));
  }

  cluster.on('exit', (worker, code, signal) => {
    const lived = Date.now() - (alive.get(worker) ?? 0);
    alive.delete(worker);
    if (stopping) {
      if (!alive.size) process.exit();
      return;
    }
    // One that never came up fails for a reason a new one would meet again (the port, the settings).
    if (!listening.has(worker)) {
      console.error(`Kestu cluster: a worker could not start (${signal ?? code}); stopping`);
      stop(1);
      return;
    }
    log.error(`worker ${worker.process.pid} died (${signal ?? code}); starting another`);
    setTimeout(fork, lived < QUICK_DEATH_MS ? RESTART_PAUSE_MS : 0);
  });

  function stop(exitCode = 0) {
    if (stopping) return;
    stopping = true;
    process.exitCode = exitCode;
    if (!alive.size) process.exit();
    // Each worker stops taking requests, finishes those in flight and closes its database pool.
    for (const worker of alive.keys()) worker.process.kill('SIGTERM');
    setTimeout(() => {
      for (const worker of alive.keys()) worker.process.kill('SIGKILL');
      process.exit(1);
    }, STOP_GRACE_MS).unref();
  }
  process.on('SIGTERM', () => stop());
  process.on('SIGINT', () => stop());

  console.log(`Kestu cluster: ${count} workers over ${settings.database.engine}`);
  for (let i = 0; i < count; i++) fork();
}

primary().catch((err: unknown) => {
  if (err instanceof SettingsError || err instanceof DatabaseFileError)
    console.error(`Kestu cluster: ${err.message}`);
  else console.error('Kestu cluster could not start:', err);
  process.exit(1);
});
