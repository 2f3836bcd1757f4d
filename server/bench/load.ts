// A bounded load on loopback: HOME_CONTENT, SEARCH and PRODUCT_DETAILS together from 50
// connections for 10 s, while a fresh client times single requests on new connections. With
// --postgres the same again on a throwaway PostgreSQL cluster, printed beside the SQLite figures.
import { fork } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';

import autocannon from 'autocannon';

import { startThrowawayPostgres } from '../../scripts/throwawayPostgres.mjs';
import { clientDocument } from '../test/clientDocument.ts';
import { startServerProcess } from '../test/serverProcess.ts';
import type { ServerProcess } from '../test/serverProcess.ts';

const CONNECTIONS = 50;
const DURATION_S = 10;
const FRESH_TIMEOUT_MS = 15_000;
const FRESH_PAUSE_MS = 20;
/** How long a fresh client may wait at p99 while the load runs. */
const FRESH_GOAL_MS = 1000;
const LOAD_FLAG = '--run-load';
/** Runs the same load on a throwaway PostgreSQL cluster too, and prints both. */
const POSTGRES_FLAG = '--postgres';
/** What the app's HTTP stacks ask for, so answers are compressed as they are for real clients. */
const ACCEPT_ENCODING = 'gzip, deflate, br';
/** What the drawn page at `/` may cost at most, in HOME_CONTENT answers. */
const PAGE_COST_GOAL = 3;
/** How long a fresh client may wait at p99 while pages are drawn. */
const PAGE_FRESH_GOAL_MS = 100;
/** Rounds of the page and of HOME_CONTENT alone, alternated. */
const PAGE_ROUNDS = 3;
/** The web build the page is drawn from: `npm run build:web` leaves it here. */
const WEB_DIR = process.env.KESTU_WEB_DIR ?? fileURLToPath(new URL('../../dist', import.meta.url));
const SEARCH_WORDS = ['jalabiya', 'dates', 'cotton', 'spice', 'جلابية', 'ho', 'honey', 'shoes'];

/** POSTs of `bodies` to the GraphQL address, or GETs of `path` when it is given. */
type Target = { label: string; connections: number; bodies: string[]; path?: string };
type LoadFigures = {
  label: string;
  p50: number;
  p99: number;
  requests: number;
  /** Answers a second over the whole load. */
  rate: number;
  errors: number;
};

const graphqlBody = (query: string, variables: Record<string, unknown> = {}) =>
  JSON.stringify({ query, variables });

/** Runs every target at once; lives in its own process so the fresh client's clock is not its. */
async function runLoad(url: string, targets: Target[]): Promise<LoadFigures[]> {
  return Promise.all(
    targets.map(async ({ label, connections, bodies, path }) => {
      const result = await autocannon({
        url: path ? new URL(path, url).href : url,
        connections,
        duration: DURATION_S,
        requests: path
          ? [{ method: 'GET', headers: { 'accept-encoding': ACCEPT_ENCODING } }]
          : bodies.map((body) => ({
              method: 'POST',
              headers: { 'content-type': 'application/json', 'accept-encoding': ACCEPT_ENCODING },
              body,
            })),
      });
      return {
        label,
        p50: result.latency.p50,
        p99: result.latency.p99,
        requests: result.requests.total,
        rate: result.requests.total / result.duration,
        errors: result.errors + result.non2xx + result.timeouts,
      };
    }),
  );
}

type FreshTiming = { connected: number; answered: number };

/** One request on a connection of its own: milliseconds until connected and until answered. */
function freshRequest(url: URL, body: string): Promise<FreshTiming> {
  // Taken before the request is created, so both timings include setting up the connection.
  const started = performance.now();
  let connected = Number.NaN;
  return new Promise((resolve, reject) => {
    // Turning the agent off and asking for close keeps a connection from being reused; a pooled
    // one would hide how long a busy server takes to accept a new client.
    const req = http.request(
      url,
      {
        method: 'POST',
        agent: false,
        headers: {
          'content-type': 'application/json',
          'accept-encoding': ACCEPT_ENCODING,
          connection: 'close',
        },
        timeout: FRESH_TIMEOUT_MS,
      },
      (res) => {
        // The body is thrown away but must still be read: without a consumer the response never
        // reaches its end event and the promise would stay pending.
        res.resume();
        res.on('end', () =>
          res.statusCode === 200
            ? resolve({ connected, answered: performance.now() - started })
            : reject(new Error(`status ${res.statusCode}`)),
        );
      },
    );
    // The socket is handed over before it has connected, so the listener is in place in time to
    // record the moment.
    req.on('socket', (socket) =>
      socket.once('connect', () => (connected = performance.now() - started)),
    );
    // The timeout event only reports the silence. Destroying the request with an error ends it and
    // reaches the error listener below, which rejects the promise.
    req.on('timeout', () => req.destroy(new Error('no answer in time')));
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * Nearest-rank percentile on a sorted copy. With 50 values, p99 gives ceil(49.5) - 1 = 49, the
 * largest value, and p50 gives index 24. An empty list yields undefined, so callers check the
 * length first.
 */
const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
};

type Report = {
  figures: LoadFigures[];
  /** Milliseconds until a fresh client's answer, and until it was connected. */
  fresh: number[];
  connects: number[];
  failures: string[];
  /** How late the server's event loop ran, by second. */
  delays: { p50: number; p99: number }[];
};

/**
 * Runs `targets` from a process of their own while a fresh client sends `freshBody` on a new
 * connection at a time, and reads how late the server's event loop ran meanwhile.
 */
async function underLoad(
  server: ServerProcess,
  url: string,
  targets: Target[],
  freshBody: string,
): Promise<Report> {
  const printedBefore = server.output().length;
  const loader = fork(fileURLToPath(import.meta.url), [LOAD_FLAG]);
  loader.send({ url, targets });
  const loadDone = new Promise<LoadFigures[]>((resolve, reject) => {
    loader.once('message', (figures) => resolve(figures as LoadFigures[]));
    loader.once('error', reject);
    loader.once('exit', (code) => reject(new Error(`the load process exited (${code})`)));
  });
  let loading = true;
  void loadDone.finally(() => (loading = false));

  const timings: FreshTiming[] = [];
  const failures: string[] = [];
  // The load needs a moment to reach all its connections.
  await new Promise((resolve) => setTimeout(resolve, 1000));
  while (loading) {
    try {
      timings.push(await freshRequest(new URL(url), freshBody));
    } catch (err) {
      failures.push(err instanceof Error ? err.message : String(err));
    }
    await new Promise((resolve) => setTimeout(resolve, FRESH_PAUSE_MS));
  }
  const figures = await loadDone;
  const delays = [
    ...server
      .output()
      .slice(printedBefore)
      .matchAll(/event-loop delay p50 ([\d.]+) p99 ([\d.]+)/g),
  ].map((m) => ({ p50: Number(m[1]), p99: Number(m[2]) }));
  return {
    figures,
    fresh: timings.map((t) => t.answered),
    connects: timings.map((t) => t.connected),
    failures,
    delays,
  };
}

/** The load against one fresh server process started with `env`. */
async function measure(env: Record<string, string>): Promise<Report> {
  const server = await startServerProcess(env, [
    '--import',
    fileURLToPath(new URL('./loopDelay.mjs', import.meta.url)),
  ]);
  try {
    const url = `${server.url}/graphql`;
    const home = clientDocument('home.ts', 'HOME_CONTENT');
    const search = clientDocument('browsing.ts', 'SEARCH');
    const product = clientDocument('product.ts', 'PRODUCT_DETAILS');
    const picked = await server.post({ query: home });
    const itemIds = (picked.body as { data: { items: { _id: string }[] } }).data.items.map(
      (i) => i._id,
    );
    const third = Math.floor(CONNECTIONS / 3);
    const targets: Target[] = [
      { label: 'HOME_CONTENT', connections: CONNECTIONS - 2 * third, bodies: [graphqlBody(home)] },
      {
        label: 'SEARCH',
        connections: third,
        bodies: SEARCH_WORDS.map((searchQuery) => graphqlBody(search, { searchQuery })),
      },
      {
        label: 'PRODUCT_DETAILS',
        connections: third,
        bodies: itemIds.map((itemId) => graphqlBody(product, { itemId })),
      },
    ];
    console.log(
      `load: ${CONNECTIONS} connections for ${DURATION_S} s on loopback (${targets
        .map((t) => `${t.label} ${t.connections}`)
        .join(', ')})`,
    );

    return await underLoad(server, url, targets, graphqlBody(home));
  } finally {
    await server.stop();
  }
}

const goalMet = (r: Report) => r.fresh.length > 0 && percentile(r.fresh, 99) <= FRESH_GOAL_MS;
const failed = (r: Report) =>
  !goalMet(r) || r.figures.some((f) => f.errors > 0) || r.failures.length > 0;
const ms = (value: number) => `${value.toFixed(0)} ms`;

/** The lines of one report, each a name and its figures, so reports can stand side by side. */
function reportLines(r: Report): [string, string][] {
  const lines: [string, string][] = r.figures.map((f) => [
    f.label,
    `p50 ${ms(f.p50)}, p99 ${ms(f.p99)}, ${f.requests} requests, ${f.errors} errors`,
  ]);
  lines.push([
    'fresh client',
    r.fresh.length
      ? `p99 ${ms(percentile(r.fresh, 99))}, p50 ${ms(percentile(r.fresh, 50))}, max ${ms(Math.max(...r.fresh))}, ${r.fresh.length} samples${r.failures.length ? `, ${r.failures.length} failed (${r.failures[0]})` : ''}`
      : `no answer at all (${r.failures.length} failed: ${r.failures[0]})`,
  ]);
  if (r.connects.length) {
    lines.push([
      '  connecting',
      `p99 ${ms(percentile(r.connects, 99))}, max ${ms(Math.max(...r.connects))}`,
    ]);
  }
  if (r.delays.length) {
    lines.push([
      'event-loop delay',
      `p50 ${ms(
        percentile(
          r.delays.map((d) => d.p50),
          50,
        ),
      )}, worst p99 ${ms(Math.max(...r.delays.map((d) => d.p99)))}`,
    ]);
  }
  lines.push([`goal p99 ≤ ${FRESH_GOAL_MS} ms`, goalMet(r) ? 'met' : 'missed']);
  return lines;
}

function printSideBySide(columns: { title: string; report: Report }[]) {
  const all = columns.map((c) => reportLines(c.report));
  const nameWidth = Math.max(...all.flat().map(([name]) => name.length));
  const widths = all.map((lines, i) =>
    Math.max(columns[i].title.length, ...lines.map(([, value]) => value.length)),
  );
  const row = (name: string, values: string[]) =>
    [name.padEnd(nameWidth), ...values.map((v, i) => v.padEnd(widths[i]))].join('   ').trimEnd();
  console.log(
    row(
      '',
      columns.map((c) => c.title),
    ),
  );
  // Every report has the same lines in the same order, the optional ones aside.
  const names = [...new Set(all.flatMap((lines) => lines.map(([name]) => name)))];
  for (const name of names)
    console.log(
      row(
        name,
        all.map((lines) => lines.find(([n]) => n === name)?.[1] ?? '–'),
      ),
    );
}

type PageReport = {
  /** Answers a second of the page and of HOME_CONTENT alone, by round. */
  pageRates: number[];
  homeRates: number[];
  /** A fresh client's HOME_CONTENT while the page load ran, every round together. */
  fresh: number[];
  errors: number;
  delays: { p50: number; p99: number }[];
};

const median = (values: number[]) => percentile(values, 50);

/**
 * The drawn page at `/` from all the connections, against HOME_CONTENT alone, in alternated
 * rounds on one server, with a fresh client's HOME_CONTENT timed during the page's rounds.
 */
async function measurePage(env: Record<string, string>): Promise<PageReport> {
  const server = await startServerProcess({ ...env, KESTU_WEB_DIR: WEB_DIR }, [
    '--import',
    fileURLToPath(new URL('./loopDelay.mjs', import.meta.url)),
  ]);
  try {
    const url = `${server.url}/graphql`;
    const home = clientDocument('home.ts', 'HOME_CONTENT');
    const page = await (await fetch(`${server.url}/`)).text();
    if (!page.includes('nonce=')) throw new Error('the page at / came without Home drawn in');
    const targets = {
      page: { label: 'page', connections: CONNECTIONS, bodies: [], path: '/' },
      home: { label: 'HOME_CONTENT', connections: CONNECTIONS, bodies: [graphqlBody(home)] },
    } satisfies Record<string, Target>;
    const report: PageReport = { pageRates: [], homeRates: [], fresh: [], errors: 0, delays: [] };
    for (let round = 0; round < PAGE_ROUNDS; round++) {
      for (const name of round % 2 ? (['home', 'page'] as const) : (['page', 'home'] as const)) {
        const r = await underLoad(server, url, [targets[name]], graphqlBody(home));
        const [figures] = r.figures;
        (name === 'page' ? report.pageRates : report.homeRates).push(figures!.rate);
        report.errors += figures!.errors + (name === 'page' ? r.failures.length : 0);
        if (name === 'page') {
          report.fresh.push(...r.fresh);
          report.delays.push(...r.delays);
        }
      }
    }
    return report;
  } finally {
    await server.stop();
  }
}

function printPage(r: PageReport): boolean {
  const pageRate = median(r.pageRates);
  const homeRate = median(r.homeRates);
  const cost = homeRate / pageRate;
  const freshP99 = r.fresh.length ? percentile(r.fresh, 99) : Number.POSITIVE_INFINITY;
  const met = cost <= PAGE_COST_GOAL && freshP99 <= PAGE_FRESH_GOAL_MS && r.errors === 0;
  console.log(
    `\nthe drawn page at / against HOME_CONTENT alone, ${CONNECTIONS} connections, ${PAGE_ROUNDS} alternated rounds of ${DURATION_S} s, medians`,
  );
  console.log(`page           ${pageRate.toFixed(0)} answers/s`);
  console.log(`HOME_CONTENT   ${homeRate.toFixed(0)} answers/s`);
  console.log(`page cost      ${cost.toFixed(2)}× HOME_CONTENT (goal ≤ ${PAGE_COST_GOAL}×)`);
  console.log(
    `fresh client   p99 ${ms(freshP99)}, p50 ${ms(r.fresh.length ? median(r.fresh) : Number.NaN)}, ${r.fresh.length} samples under the page load (goal p99 ≤ ${PAGE_FRESH_GOAL_MS} ms)`,
  );
  if (r.delays.length)
    console.log(`event-loop delay worst p99 ${ms(Math.max(...r.delays.map((d) => d.p99)))}`);
  console.log(`${r.errors} errors; goals ${met ? 'met' : 'missed'}`);
  return met;
}

async function main() {
  const columns = [{ title: 'SQLite', report: await measure({}) }];
  if (process.argv.includes(POSTGRES_FLAG)) {
    const cluster = await startThrowawayPostgres({ log: (line) => console.log(line) });
    try {
      columns.push({
        title: 'PostgreSQL',
        report: await measure({ KESTU_DATABASE_URL: cluster.url }),
      });
    } finally {
      cluster.stop();
    }
  }
  printSideBySide(columns);
  if (columns.some((c) => failed(c.report))) process.exitCode = 1;
  if (!fs.existsSync(path.join(WEB_DIR, '_server', 'renderHomePage.mjs'))) {
    console.log(
      `\nthe drawn page at /: not measured (no web build in ${WEB_DIR}: npm run build:web)`,
    );
    return;
  }
  if (!printPage(await measurePage({}))) process.exitCode = 1;
}

if (process.argv.includes(LOAD_FLAG)) {
  process.once('message', async (message) => {
    const { url, targets } = message as { url: string; targets: Target[] };
    // Disconnects only once the figures have been sent, so closing the channel cannot cut them
    // off.
    process.send?.(await runLoad(url, targets), () => process.disconnect());
  });
} else {
  await main();
}
