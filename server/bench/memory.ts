// Memory over repeated loads: the server's resident size before, at its highest and when idle
// after several rounds of HOME_CONTENT, SEARCH and PRODUCT_DETAILS, compressed as apps ask.
import { fileURLToPath } from 'node:url';

import autocannon from 'autocannon';

import { NATIVE_MEMORY_ENV } from '../src/common/nativeMemory.ts';
import { clientDocument } from '../test/clientDocument.ts';
import { startServerProcess } from '../test/serverProcess.ts';

const CONNECTIONS = 50;
/**
 * With the defaults each server is loaded for 5 × 20 = 100 s and waited on for 2 + 10 s more.
 * Since `memoryLines` measures two servers, a full run takes close to four minutes.
 */
const ROUND_S = Number(process.env.KESTU_MEMORY_ROUND_S ?? 20);
const ROUNDS = Number(process.env.KESTU_MEMORY_ROUNDS ?? 5);
const IDLE_MS = 10_000;
/** How far above its start the resident size may be once the loads are over. */
export const MEMORY_GOAL = 1.5;

export type MemoryFigures = {
  startMb: number;
  peakMb: number;
  idleMb: number;
  heapStartMb: number;
  heapIdleMb: number;
};

const body = (query: string, variables: Record<string, unknown> = {}) =>
  JSON.stringify({ query, variables });

/** The figures of one server process started with `env`. */
export async function measureMemory(env: Record<string, string> = {}): Promise<MemoryFigures> {
  // The report script is loaded into the server's own process, so its figures leave out the load
  // generator, which runs in this one.
  const server = await startServerProcess(env, [
    '--import',
    fileURLToPath(new URL('./memoryReport.mjs', import.meta.url)),
  ]);
  // Each call parses the whole output so far, so a later call returns the earlier samples again
  // plus the new ones. The heap figure is the used heap; the report prints the total after it,
  // which the pattern leaves out.
  const samples = () =>
    [...server.output().matchAll(/memory rss ([\d.]+) heap ([\d.]+)/g)].map((m) => ({
      rss: Number(m[1]),
      heap: Number(m[2]),
    }));
  try {
    const home = clientDocument('home.ts', 'HOME_CONTENT');
    const search = clientDocument('browsing.ts', 'SEARCH');
    const product = clientDocument('product.ts', 'PRODUCT_DETAILS');
    const picked = await server.post({ query: home });
    const ids = (picked.body as { data: { items: { _id: string }[] } }).data.items.map(
      (i) => i._id,
    );
    // The report prints once a second, so two seconds leave time for a sample. Without one,
    // `start` would be undefined and reading its figures below would throw.
    await new Promise((resolve) => setTimeout(resolve, 2000));
    const start = samples().at(-1)!;
    const headers = {
      'content-type': 'application/json',
      'accept-encoding': process.env.KESTU_MEMORY_ENCODING ?? 'gzip, deflate, br',
    };
    for (let round = 0; round < ROUNDS; round++)
      await autocannon({
        url: `${server.url}/graphql`,
        connections: CONNECTIONS,
        duration: ROUND_S,
        requests: [
          body(home),
          body(search, { searchQuery: 'cotton' }),
          ...ids.map((itemId) => body(product, { itemId })),
        ].map((text) => ({ method: 'POST', headers, body: text })),
      });
    await new Promise((resolve) => setTimeout(resolve, IDLE_MS));
    // The samples go back to the server's start, so the peak covers startup as well as the loads.
    // A spike between two reports does not show.
    const all = samples();
    const idle = all.at(-1)!;
    return {
      startMb: start.rss,
      peakMb: Math.max(...all.map((s) => s.rss)),
      idleMb: idle.rss,
      heapStartMb: start.heap,
      heapIdleMb: idle.heap,
    };
  } finally {
    await server.stop();
  }
}

const memoryLine = (label: string, m: MemoryFigures) =>
  `memory ${label}: RSS ${m.startMb} → peak ${m.peakMb} → ${m.idleMb} MB idle after ${ROUNDS} loads of ${ROUND_S} s = ${(m.idleMb / m.startMb).toFixed(2)}× the start (goal ≤ ${MEMORY_GOAL}×); JS heap ${m.heapStartMb} → ${m.heapIdleMb} MB`;

/** As the start scripts run the server, and with glibc's own settings for comparison. */
export async function memoryLines(): Promise<string[]> {
  // One after the other, so that the two servers do not compete for memory and processor.
  const started = await measureMemory(NATIVE_MEMORY_ENV);
  const plain = await measureMemory();
  return [
    memoryLine('as started', started),
    memoryLine("with glibc's defaults", plain),
    `memory: idle after the loads ${(started.idleMb / plain.idleMb).toFixed(2)}× glibc's defaults`,
  ];
}

// Importing the module only defines its functions; measuring starts when the file itself is run.
if (process.argv[1] === fileURLToPath(import.meta.url))
  for (const line of await memoryLines()) console.log(line);
