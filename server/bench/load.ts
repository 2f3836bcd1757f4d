// A bounded load on loopback: HOME_CONTENT, SEARCH and PRODUCT_DETAILS together from 50
// connections for 10 s, while a fresh client times single requests on new connections.
import http from 'node:http';
import { performance } from 'node:perf_hooks';
import { fork } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';
import { startServerProcess } from '../test/serverProcess.ts';
import { clientDocument } from '../test/clientDocument.ts';

const CONNECTIONS = 50;
const DURATION_S = 10;
/**
 * Silence on the socket for this long turns a fresh request into a failure instead of a timing
 * sample.
 */
const FRESH_TIMEOUT_MS = 15_000;
const FRESH_PAUSE_MS = 20;
/** How long a fresh client may wait at p99 while the load runs. */
const FRESH_GOAL_MS = 1000;
/**
 * Marks the forked copy of this script. The branch at the bottom sees the flag and only produces
 * load; without it the child would start a server and fork again.
 */
const LOAD_FLAG = '--run-load';
/** What the app's HTTP stacks ask for, so answers are compressed as they are for real clients. */
const ACCEPT_ENCODING = 'gzip, deflate, br';
const SEARCH_WORDS = ['jalabiya', 'dates', 'cotton', 'spice', 'جلابية', 'ho', 'honey', 'shoes'];

/**
 * Travels to the load process as a message, so it holds plain data only. One autocannon run is
 * started per target, with each body as one of its requests.
 */
type Target = { label: string; connections: number; bodies: string[] };
type LoadFigures = { label: string; p50: number; p99: number; requests: number; errors: number };

const graphqlBody = (query: string, variables: Record<string, unknown> = {}) =>
  JSON.stringify({ query, variables });

/** Runs every target at once; lives in its own process so the fresh client's clock is not its. */
async function runLoad(url: string, targets: Target[]): Promise<LoadFigures[]> {
  // The targets share the same time window, so the server faces the mix and not one query after
  // another. If one run rejects, no figures are sent to the parent.
  return Promise.all(
    targets.map(async ({ label, connections, bodies }) => {
      const result = await autocannon({
        url,
        connections,
        duration: DURATION_S,
        requests: bodies.map((body) => ({
          method: 'POST',
          headers: { 'content-type': 'application/json', 'accept-encoding': ACCEPT_ENCODING },
          body,
        })),
      });
      // Answers outside the 2xx range count as errors here, and main fails the whole run when this
      // sum is above zero for a target.
      return {
        label,
        p50: result.latency.p50,
        p99: result.latency.p99,
        requests: result.requests.total,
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

async function main() {
  // Preloads the delay monitor into the server process; the lines it prints each second are picked
  // out of the server's output after the load.
  const server = await startServerProcess({}, [
    '--import',
    fileURLToPath(new URL('./loopDelay.mjs', import.meta.url)),
  ]);
  try {
    const url = `${server.url}/graphql`;
    const home = clientDocument('home.ts', 'HOME_CONTENT');
    const search = clientDocument('browsing.ts', 'SEARCH');
    const product = clientDocument('product.ts', 'PRODUCT_DETAILS');
    // One home request before the load supplies real item ids, from which the product requests are
    // built.
    const picked = await server.post({ query: home });
    const itemIds = (picked.body as { data: { items: { _id: string }[] } }).data.items.map(
      (i) => i._id,
    );
    // Rounding down gives 16, and HOME_CONTENT takes the rest, 50 - 32 = 18, so the three targets
    // add up to exactly 50.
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

    // Remembers where the output stood, so delay lines printed before the load do not enter the
    // figures.
    const printedBefore = server.output().length;
    const loader = fork(fileURLToPath(import.meta.url), [LOAD_FLAG]);
    loader.send({ url, targets });
    // The first event settles the promise. After a good run the exit comes later and changes
    // nothing; a child that dies early rejects here, so main does not wait forever for its
    // message.
    const loadDone = new Promise<LoadFigures[]>((resolve, reject) => {
      loader.once('message', (figures) => resolve(figures as LoadFigures[]));
      loader.once('error', reject);
      loader.once('exit', (code) => reject(new Error(`the load process exited (${code})`)));
    });
    let loading = true;
    void loadDone.finally(() => (loading = false));

    const timings: FreshTiming[] = [];
    const failures: string[] = [];
    const freshBody = graphqlBody(home);
    // The load needs a moment to reach all its connections.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    // Fresh requests go one at a time, and the flag is looked at only between them, so the last
    // answer may arrive after the load has ended.
    while (loading) {
      try {
        timings.push(await freshRequest(new URL(url), freshBody));
      } catch (err) {
        // Kept instead of thrown, so that one failure does not cut the sampling short; it still
        // makes the run fail at the end.
        failures.push(err instanceof Error ? err.message : String(err));
      }
      await new Promise((resolve) => setTimeout(resolve, FRESH_PAUSE_MS));
    }
    const figures = await loadDone;
    const fresh = timings.map((t) => t.answered);
    const connects = timings.map((t) => t.connected);
    const delays = [
      ...server
        .output()
        .slice(printedBefore)
        .matchAll(/event-loop delay p50 ([\d.]+) p99 ([\d.]+)/g),
    ].map((m) => ({ p50: Number(m[1]), p99: Number(m[2]) }));

    for (const f of figures) {
      console.log(
        `${f.label.padEnd(16)} p50 ${String(f.p50).padStart(5)} ms   p99 ${String(f.p99).padStart(5)} ms   ${f.requests} requests, ${f.errors} errors`,
      );
    }
    if (fresh.length) {
      console.log(
        `fresh client (new connection, HOME_CONTENT) p99 ${percentile(fresh, 99).toFixed(0)} ms   p50 ${percentile(fresh, 50).toFixed(0)} ms   max ${Math.max(...fresh).toFixed(0)} ms   ${fresh.length} samples${failures.length ? `, ${failures.length} failed (${failures[0]})` : ''}`,
      );
    } else {
      console.log(`fresh client: no answer at all (${failures.length} failed: ${failures[0]})`);
    }
    if (connects.length) {
      console.log(
        `  of which connecting: p99 ${percentile(connects, 99).toFixed(0)} ms, max ${Math.max(...connects).toFixed(0)} ms`,
      );
    }
    if (delays.length) {
      // Each entry covers one second: the first figure is the median of the seconds' p50 values,
      // the second the highest p99 among them.
      console.log(
        `server event-loop delay under load, by second: p50 ${percentile(
          delays.map((d) => d.p50),
          50,
        ).toFixed(0)} ms, worst p99 ${Math.max(...delays.map((d) => d.p99)).toFixed(0)} ms`,
      );
    }
    // With no samples there is no percentile to compare, and the goal counts as missed.
    const met = fresh.length > 0 && percentile(fresh, 99) <= FRESH_GOAL_MS;
    console.log(`fresh client goal (p99 ≤ ${FRESH_GOAL_MS} ms): ${met ? 'met' : 'missed'}`);
    // Sets the exit code without exiting, so the finally block still gets to stop the server.
    if (!met || figures.some((f) => f.errors > 0) || failures.length) process.exitCode = 1;
  } finally {
    await server.stop();
  }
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
