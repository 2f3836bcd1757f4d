// The static file path against its floor: the web build's page from our server, and a plain Node
// server answering a fixed body, each under the same load from a process of its own.
import { execFileSync, fork } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import autocannon from 'autocannon';

import { startServerProcess } from '../test/serverProcess.ts';

const CONNECTIONS = 50;
const DURATION_S = 10;
const ROUNDS = 3;
const FLOOR_FLAG = '--plain-server';
const PRECOMPRESS = fileURLToPath(new URL('../../scripts/precompress.mjs', import.meta.url));
/** What the static path must reach, answers a second. */
export const STATIC_GOAL = 25_000;

export type Rate = { perSecond: number; p50: number; p99: number; errors: number };

/** Answers a second from `url` under the load, with its latency. */
export async function loadRate(url: string, headers: Record<string, string> = {}): Promise<Rate> {
  const result = await autocannon({
    url,
    connections: CONNECTIONS,
    duration: DURATION_S,
    requests: [{ method: 'GET', headers: { 'accept-encoding': 'gzip, deflate, br', ...headers } }],
  });
  return {
    perSecond: result.requests.total / DURATION_S,
    p50: result.latency.p50,
    p99: result.latency.p99,
    errors: result.errors + result.non2xx + result.timeouts,
  };
}

/** A build as the export leaves it, reduced: a page, a script, and their compressed copies. */
function writeBuild(dir: string) {
  fs.mkdirSync(path.join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
  const script = Array.from({ length: 8000 }, (_, i) => `var v${i}=${i * 7};`).join('\n');
  fs.writeFileSync(path.join(dir, '_expo', 'static', 'js', 'web', 'entry-0a1b.js'), script);
  fs.writeFileSync(
    path.join(dir, 'index.html'),
    `<!doctype html><html><head><title>Kestu</title>${'<meta name="x" content="y">'.repeat(
      60,
    )}</head><body><div id="root"></div><script src="/_expo/static/js/web/entry-0a1b.js" defer></script></body></html>`,
  );
  execFileSync(process.execPath, [PRECOMPRESS, dir], { stdio: 'ignore' });
}

/** The floor: Node's own server with a fixed JSON body, in a process of its own. */
function startFloor(): Promise<{ url: string; child: ChildProcess }> {
  const child = fork(fileURLToPath(import.meta.url), [FLOOR_FLAG]);
  return new Promise((resolve, reject) => {
    child.once('message', (port) => resolve({ url: `http://127.0.0.1:${String(port)}/`, child }));
    child.once('exit', (code) => reject(new Error(`the plain server exited (${code})`)));
  });
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

/** Alternated rounds of the page from our server and of the floor; medians of each. */
export async function measureStaticFiles(): Promise<{ page: Rate; floor: Rate }> {
  const build = fs.mkdtempSync(path.join(os.tmpdir(), 'kestu-static-'));
  writeBuild(build);
  const server = await startServerProcess({ KESTU_WEB_DIR: build, KESTU_SEED: '0' });
  const floor = await startFloor();
  try {
    const pages: Rate[] = [];
    const floors: Rate[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      pages.push(await loadRate(`${server.url}/index.html`));
      floors.push(await loadRate(floor.url));
    }
    const pick = (rates: Rate[]) => {
      const perSecond = median(rates.map((r) => r.perSecond));
      return rates.find((r) => r.perSecond === perSecond) ?? rates[0];
    };
    return { page: pick(pages), floor: pick(floors) };
  } finally {
    floor.child.kill();
    await server.stop();
    fs.rmSync(build, { recursive: true, force: true });
  }
}

if (process.argv.includes(FLOOR_FLAG)) {
  const body = JSON.stringify({ data: { shops: [{ _id: '1', name: 'Kestu' }] } });
  const plain = http.createServer((_, res) => {
    res.writeHead(200, { 'content-type': 'application/json', 'content-length': body.length });
    res.end(body);
  });
  plain.listen(0, '127.0.0.1', () => process.send?.((plain.address() as AddressInfo).port));
} else if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { page, floor } = await measureStaticFiles();
  const line = (name: string, r: Rate) =>
    `${name}: ${Math.round(r.perSecond)}/s, p50 ${r.p50} ms, p99 ${r.p99} ms, ${r.errors} errors`;
  console.log(line('the static index.html', page));
  console.log(line('a plain Node server (floor)', floor));
  console.log(
    `static path ${(page.perSecond / floor.perSecond).toFixed(2)}× the floor, ${(page.perSecond / STATIC_GOAL).toFixed(2)}× the goal of ${STATIC_GOAL}/s`,
  );
}
