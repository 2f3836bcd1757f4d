// Checkouts across workers: `npm run server:cluster` over one throwaway PostgreSQL cluster with 1,
// 2, 4 and 8 workers, each under the same checkout load, with how many connections waited on a
// row lock meanwhile.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import autocannon from 'autocannon';
import pg from 'pg';

import { startThrowawayPostgres } from '../../scripts/throwawayPostgres.mjs';

const ENTRY = fileURLToPath(new URL('../src/cluster.ts', import.meta.url));
const LISTENING = /Kestu server listening on (http:\/\/\S+)/g;
const WORKERS = [1, 2, 4, 8];
const CONNECTIONS = 50;
const DURATION_S = 10;
const PASSWORD = 'bench-password';
const SHOPPER = 'shopper@kestu.test';
const CHECKOUT = `mutation ($input: OrderInput!) { addOrder(input: $input) { success message orders { _id number } } }`;
const LOGIN = `mutation ($email: String!, $password: String!) { login(email: $email, password: $password) { jwt } }`;
/** What 4 workers must reach against one, and the p99 8 workers must stay under. */
export const CHECKOUT_GOALS = { scaleAt4: 2.5, p99At8Ms: 200 };

export type CheckoutFigures = {
  workers: number;
  perSecond: number;
  p50: number;
  p99: number;
  errors: number;
  /** The most connections seen waiting on a lock at once. */
  lockWaits: number;
  /** What they waited on, the most common first. */
  waitedOn: string[];
  /** Orders the load placed, against the answers it had. */
  placed: number;
  answers: number;
};

/** A session of the demo shopper, logged in through `url`. */
async function shopperToken(url: string): Promise<string> {
  const response = await fetch(`${url}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ query: LOGIN, variables: { email: SHOPPER, password: PASSWORD } }),
  });
  const token = ((await response.json()) as { data?: { login?: { jwt?: string } } }).data?.login
    ?.jwt;
  if (!token) throw new Error('the shopper could not log in');
  return token;
}

/** A cluster of `workers` over `databaseUrl`, once every worker listens. */
async function startCluster(databaseUrl: string, workers: number) {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestu-checkouts-'));
  const child = spawn(process.execPath, ['--import', 'tsx', ENTRY], {
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      NODE_ENV: 'development',
      KESTU_WORKERS: String(workers),
      KESTU_DATABASE_URL: databaseUrl,
      KESTU_DATA_DIR: dataDir,
      KESTU_WEB_DIR: path.join(dataDir, 'web'),
      KESTU_DEMO_PASSWORD: PASSWORD,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let printed = '';
  const url = await new Promise<string>((resolve, reject) => {
    const onData = (chunk: Buffer) => {
      printed += chunk.toString();
      const found = [...printed.matchAll(LISTENING)];
      if (found.length >= workers) resolve(found[0][1].replace('localhost', '127.0.0.1'));
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    child.once('exit', (code) => reject(new Error(`the cluster exited (${code}):\n${printed}`)));
  });
  return {
    url,
    async stop() {
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await exited;
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** The checkout load on `workers` workers; stock is plenty, so every checkout places an order. */
async function measureWorkers(
  databaseUrl: string,
  direct: pg.Client,
  workers: number,
): Promise<CheckoutFigures> {
  const cluster = await startCluster(databaseUrl, workers);
  try {
    await direct.query('UPDATE items SET available = 1000000 WHERE active = 1');
    const { rows } = await direct.query<{ id: string }>(
      'SELECT id FROM items WHERE active = 1 ORDER BY seq',
    );
    const token = await shopperToken(cluster.url);
    const ordersNow = async () =>
      (await direct.query<{ n: number }>('SELECT count(*)::int AS n FROM orders')).rows[0].n;
    const ordersBefore = await ordersNow();
    let lockWaits = 0;
    const waitedOn = new Map<string, number>();
    const sampler = setInterval(() => {
      void direct
        .query<{ wait_event: string }>(
          "SELECT wait_event FROM pg_stat_activity WHERE wait_event_type = 'Lock'",
        )
        .then((r) => {
          lockWaits = Math.max(lockWaits, r.rows.length);
          for (const { wait_event: event } of r.rows)
            waitedOn.set(event, (waitedOn.get(event) ?? 0) + 1);
        })
        .catch(() => {});
    }, 100);
    const result = await autocannon({
      url: `${cluster.url}/graphql`,
      connections: CONNECTIONS,
      duration: DURATION_S,
      // Any item of any shop, drawn for each checkout, as many shoppers' carts would be.
      requests: [
        {
          method: 'POST',
          headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
          setupRequest: (request) => ({
            ...request,
            body: JSON.stringify({
              query: CHECKOUT,
              variables: {
                input: {
                  items: [{ _id: rows[Math.floor(Math.random() * rows.length)].id, quantity: 1 }],
                },
              },
            }),
          }),
        },
      ],
    });
    clearInterval(sampler);
    return {
      workers,
      perSecond: result.requests.total / DURATION_S,
      p50: result.latency.p50,
      p99: result.latency.p99,
      errors: result.errors + result.non2xx + result.timeouts,
      lockWaits,
      waitedOn: [...waitedOn].sort((a, b) => b[1] - a[1]).map(([event]) => event),
      placed: (await ordersNow()) - ordersBefore,
      answers: result.requests.total,
    };
  } finally {
    await cluster.stop();
  }
}

/** Checkouts a second by number of workers, on one fresh PostgreSQL cluster. */
export async function measureCheckouts(): Promise<CheckoutFigures[]> {
  const postgres = await startThrowawayPostgres();
  const direct = new pg.Client({ connectionString: postgres.url });
  try {
    // The first start migrates and seeds; the measured ones find the database ready.
    await (await startCluster(postgres.url, 1)).stop();
    await direct.connect();
    const figures: CheckoutFigures[] = [];
    for (const workers of WORKERS)
      figures.push(await measureWorkers(postgres.url, direct, workers));
    return figures;
  } finally {
    await direct.end().catch(() => {});
    postgres.stop();
  }
}

export function checkoutLines(figures: CheckoutFigures[]): string[] {
  const one = figures[0].perSecond;
  return figures.map(
    (f) =>
      `checkouts, ${f.workers} worker${f.workers > 1 ? 's' : ''}: ${Math.round(f.perSecond)}/s = ${(f.perSecond / one).toFixed(2)}× one worker, p50 ${f.p50} ms, p99 ${f.p99} ms, ${f.errors} errors, at most ${f.lockWaits} waiting on locks${f.waitedOn.length ? ` (${f.waitedOn.join(', ')})` : ''}, ${f.placed} orders of ${f.answers} answers`,
  );
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  for (const line of checkoutLines(await measureCheckouts())) console.log(line);
}
