/*
 * Runs the cluster entry point as a real child process on a database of its own and watches it
 * from outside, through its printed output, HTTP and /proc. The setup waits for two listening
 * lines, then takes the address and the workers' pids. The tests share that one cluster and must
 * run in order: the second kills a worker and records the new pids, and the third shuts everything
 * down and checks those pids.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { createTestDatabase } from './testDatabase.ts';
import type { TestDatabase } from './testDatabase.ts';

const ENTRY = fileURLToPath(new URL('../src/cluster.ts', import.meta.url));
/**
 * The `g` flag is required by `matchAll`, which works on a copy of the expression, so repeated
 * scans of the output start from its beginning.
 */
const LISTENING = /Kestu server listening on (http:\/\/\S+)/g;

const WORKER_ENTRY = fileURLToPath(new URL('../src/main.ts', import.meta.url));

/** The server workers whose parent is `pid`, read from /proc (tsx may run helpers of its own). */
function workersOf(pid: number): number[] {
  return fs.readdirSync('/proc').flatMap((entry) => {
    if (!/^\d+$/.test(entry)) return [];
    try {
      // With `812 (node) S 800 ...` the slice begins at `S 800`, so index 1 gives 800. The last
      // parenthesis is searched for because the name may hold one itself.
      const stat = fs.readFileSync(`/proc/${entry}/stat`, 'utf8');
      // The name in parentheses may hold spaces; the parent's pid is the second field after it.
      const parent = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      if (parent !== pid) return [];
      // Arguments in cmdline are separated by NUL, so `includes` compares whole arguments, not
      // parts of a path.
      const command = fs.readFileSync(`/proc/${entry}/cmdline`, 'utf8').split('\0');
      return command.includes(WORKER_ENTRY) ? [Number(entry)] : [];
    } catch {
      return []; // gone meanwhile
    }
  });
}

/**
 * A dead process keeps its /proc entry until its parent has reaped it, so this can stay true for a
 * moment after a kill.
 */
const isRunning = (pid: number) => fs.existsSync(`/proc/${pid}`);

/**
 * Polls every 100 ms until `probe` returns something other than undefined; false or 0 would count
 * as an answer. An error thrown by the probe ends the wait at once.
 */
async function until<T>(what: string, probe: () => T | undefined, timeoutMs = 60_000): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = probe();
    if (value !== undefined) return value;
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

describe(
  'npm run server:cluster with two workers',
  { skip: process.platform !== 'linux' && 'reads /proc' },
  () => {
    let database: TestDatabase;
    let dataDir: string;
    let primary: ChildProcess;
    let printed = '';
    let url: string;
    let workers: number[];

    before(async () => {
      database = await createTestDatabase();
      dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestu-cluster-'));
      primary = spawn(process.execPath, ['--import', 'tsx', ENTRY], {
        env: {
          ...process.env,
          ...database.env,
          PORT: '0',
          HOST: '127.0.0.1',
          NODE_ENV: 'development',
          KESTU_WORKERS: '2',
          KESTU_DATA_DIR: dataDir,
          KESTU_WEB_DIR: path.join(dataDir, 'web'),
          KESTU_DEMO_PASSWORD: 'demo-password-for-tests',
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      // Both pipes have to be read: a child whose pipe fills up could block while writing.
      const collect = (chunk: Buffer) => (printed += chunk.toString());
      primary.stdout?.on('data', collect);
      primary.stderr?.on('data', collect);
      const urls = await until('two workers listening', () => {
        // Fails at once with the output when the start goes wrong, instead of waiting out the
        // minute.
        if (primary.exitCode !== null) throw new Error(`the cluster exited:\n${printed}`);
        const found = [...printed.matchAll(LISTENING)].map((m) => m[1]);
        return found.length >= 2 ? found : undefined;
      });
      url = urls[0].replace('localhost', '127.0.0.1');
      workers = workersOf(primary.pid!);
    });
    after(async () => {
      // Setup may have failed halfway, so each step here copes with a value that was never set.
      if (primary?.exitCode === null) primary.kill('SIGKILL');
      await database?.drop();
      if (dataDir) fs.rmSync(dataDir, { recursive: true, force: true });
    });

    const shops = async () => {
      const answer = await fetch(`${url}/graphql`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ query: '{ shops { _id } }' }),
      });
      assert.equal(answer.status, 200);
      return ((await answer.json()) as { data: { shops: unknown[] } }).data.shops.length;
    };

    it('runs two workers on one port, seeded once, which answer health and queries', async () => {
      assert.equal(workers.length, 2, printed);
      assert.equal([...printed.matchAll(/seeded the demo marketplace/g)].length, 1, printed);
      for (let i = 0; i < 4; i++) {
        assert.equal((await fetch(`${url}/health`)).status, 200);
        assert.equal(await shops(), 8);
      }
    });

    it('replaces a worker that dies', async () => {
      const [victim, survivor] = workers;
      process.kill(victim, 'SIGKILL');
      const now = await until('a new worker', () => {
        const running = workersOf(primary.pid!);
        // Both conditions matter: just after the kill the old pid may still be listed, which would
        // also make two.
        return running.length === 2 && !running.includes(victim) ? running : undefined;
      });
      assert.ok(now.includes(survivor));
      // A process shows up in /proc before it listens. Two lines came from the start, so the third
      // is the replacement's.
      await until('the new worker listening', () =>
        [...printed.matchAll(LISTENING)].length >= 3 ? true : undefined,
      );
      assert.equal(await shops(), 8);
      workers = now;
    });

    it('stops every worker and itself on SIGTERM', async () => {
      const exited = new Promise<number | null>((resolve) => primary.once('exit', resolve));
      primary.kill('SIGTERM');
      // The code would be null had the signal itself ended the process, so 0 shows an orderly
      // exit.
      assert.equal(await exited, 0, printed);
      for (const worker of workers) assert.equal(isRunning(worker), false, `worker ${worker}`);
    });
  },
);
