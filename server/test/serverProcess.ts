import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { createTestDatabase } from './testDatabase.ts';

const ENTRY = fileURLToPath(new URL('../src/main.ts', import.meta.url));
const LISTENING = /Kestu server listening on (http:\/\/\S+)/;

export type ServerProcess = {
  url: string;
  dataDir: string;
  /** The PostgreSQL database the process uses; null when it keeps SQLite in its data folder. */
  databaseUrl: string | null;
  child: ChildProcess;
  /** Everything the process printed so far. */
  output(): string;
  /** A GraphQL POST with extra headers; answers the status and the parsed body. */
  post(
    body: unknown,
    headers?: Record<string, string>,
  ): Promise<{ status: number; headers: Headers; body: unknown }>;
  stop(): Promise<void>;
};

/**
 * Starts the real server as its own process on a fresh data folder (and a fresh database, unless
 * `env` names one that processes share), seeded unless `KESTU_SEED` is `0`, and waits for its
 * listening line: what a hostile client meets, middleware and limits included.
 */
export async function startServerProcess(
  env: Record<string, string> = {},
  nodeArgs: string[] = [],
): Promise<ServerProcess> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestu-server-process-'));
  const database = env.KESTU_DATABASE_URL ? null : await createTestDatabase();
  const child = spawn(process.execPath, [...nodeArgs, '--import', 'tsx', ENTRY], {
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      NODE_ENV: 'development',
      KESTU_DATA_DIR: dataDir,
      KESTU_WEB_DIR: path.join(dataDir, 'web'),
      KESTU_DEMO_PASSWORD: 'demo-password-for-tests',
      ...database?.env,
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let printed = '';
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`server did not start:\n${printed}`)), 60_000);
    const onData = (chunk: Buffer) => {
      printed += chunk.toString();
      const match = LISTENING.exec(printed);
      if (match) {
        clearTimeout(timer);
        resolve(match[1].replace('localhost', '127.0.0.1'));
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`server exited (${code}):\n${printed}`));
    });
  });

  return {
    url,
    dataDir,
    databaseUrl: env.KESTU_DATABASE_URL ?? database?.env.KESTU_DATABASE_URL ?? null,
    child,
    output: () => printed,
    async post(body, headers = {}) {
      const response = await fetch(`${url}/graphql`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...headers },
        body: typeof body === 'string' ? body : JSON.stringify(body),
      });
      const text = await response.text();
      let parsed: unknown = text;
      try {
        parsed = JSON.parse(text);
      } catch {
        // not JSON: the raw text is the answer
      }
      return { status: response.status, headers: response.headers, body: parsed };
    },
    async stop() {
      if (child.exitCode === null) {
        const exited = new Promise((resolve) => child.once('exit', resolve));
        child.kill('SIGTERM');
        await exited;
      }
      await database?.drop();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
