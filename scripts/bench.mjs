// `npm run bench`: Kestu against a blank Expo app of the same SDK, built the same way on this
// machine. Absolute times here are noise; the ratios are the result. See "Benchmarks" in README.md.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

import { chromium } from '@playwright/test';

import { auditPages } from './lighthouseAudit.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Builds and the redraw count are written here; exportApp empties its own subfolder before each
 * export.
 */
const out = path.join(root, 'bench', '.out');
/**
 * Measured rounds, each holding one load of each of the three pages. An odd count makes every
 * median a load that really happened, not the average of two.
 */
const RUNS = Number(process.env.KESTU_BENCH_RUNS ?? 9);
/**
 * The blank app must draw this text in one piece: its loads wait for it, and fail after 60 seconds
 * if it never comes.
 */
const BLANK_TEXT = 'Blank Expo app';

const apps = {
  kestu: { dir: root, label: 'Kestu' },
  blank: { dir: path.join(root, 'bench', 'blank'), label: 'blank app' },
};

/**
 * Runs a command to its end and throws if it fails, so no later step measures a half-made build.
 * Callers may override the inherited output through options.
 */
function run(command, args, options = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', encoding: 'utf8', ...options });
  // The status is null when the command could not start or was ended by a signal, and that counts
  // as failure too.
  if (result.status !== 0) {
    // There is captured stderr only where the caller pipes it, as countRedraws does; inherited
    // output has already reached the terminal.
    if (result.stderr) process.stderr.write(result.stderr);
    throw new Error(`${command} ${args.join(' ')} failed`);
  }
}

// Both apps are built as `npm run build:web` and `npm run build:android` build Kestu, which drop
// the unused exports of their modules.
const TREE_SHAKING = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

/**
 * Exports one app for one platform into its own folder and returns that folder, which main later
 * serves or measures. Both apps get the same environment, so the ratios compare their code and not
 * their build settings.
 */
function exportApp(name, platform) {
  const dir = path.join(out, `${name}-${platform}`);
  // Chunks are named by their content, so those of an earlier build would stay beside the new ones
  // and be added to the totals.
  fs.rmSync(dir, { recursive: true, force: true });
  console.log(`building ${apps[name].label} for ${platform}…`);
  const env = { ...process.env, ...TREE_SHAKING, EXPO_PUBLIC_BASE_URL: '/graphql', CI: '1' };
  run('npx', ['expo', 'export', '--platform', platform, '--output-dir', dir], {
    cwd: apps[name].dir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env,
  });
  // As `npm run build:web` leaves it: Kestu's with its app chunk preloaded and the server's
  // renderer of Home, and each file beside its compressed forms, for the server.
  if (platform === 'web' && name === 'kestu') {
    run(process.execPath, ['scripts/preloadAppChunk.mjs', dir], { cwd: root, env });
    run(process.execPath, ['scripts/buildHomeRenderer.mjs', dir], { cwd: root, env });
  }
  // Compression comes last, so that it works on the files as the steps above leave them.
  if (platform === 'web')
    run(process.execPath, ['scripts/precompress.mjs', dir], { cwd: root, stdio: 'ignore' });
  return dir;
}

/**
 * Lists files at any depth whose name ends as asked. With '.js' that leaves out the compressed
 * 'a.js.gz' beside 'a.js' and the '.mjs' renderers in _server, so neither adds to the size of the
 * page's own code.
 */
function filesUnder(dir, ending) {
  return fs
    .readdirSync(dir, { recursive: true })
    .map((file) => path.join(dir, String(file)))
    .filter((file) => file.endsWith(ending) && fs.statSync(file).isFile());
}

/**
 * The size is worked out here at one fixed level, whatever form the server sent.
 */
const gzipSize = (file) => zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length;
const sum = (values) => values.reduce((total, value) => total + value, 0);

/**
 * Sorts a copy by number, since the default sort compares as text. For 300, 90, 120, 100 the order
 * is 90, 100, 120, 300 and the result (100 + 120) / 2 = 110. An empty list gives NaN.
 */
function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * Port 0 lets the system pick a free port. The promise resolves only after the socket is closed,
 * so the server about to start can bind that port.
 */
function freePort() {
  return new Promise((resolve) => {
    const server = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

// Our own server serves both builds, so both travel the same way (compression included).
async function startServer(webDir) {
  const port = await freePort();
  // Each server gets a data folder of its own, so the two can run side by side without sharing
  // state.
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestu-bench-'));
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      NODE_ENV: 'development',
      KESTU_DATA_DIR: dataDir,
      KESTU_WEB_DIR: webDir,
    },
  });
  // Waits for the server's own word that it is listening. The output is gathered because a chunk
  // may end in the middle of that phrase, and it goes into the error if the server exits first. An
  // exit after that changes nothing, as the promise is already settled.
  await new Promise((resolve, reject) => {
    let output = '';
    child.stdout.on('data', (chunk) => {
      output += chunk;
      if (output.includes('listening on')) resolve();
    });
    child.on('exit', (code) => reject(new Error(`the server exited (${code}):\n${output}`)));
  });
  child.stdout.resume();
  const origin = `http://127.0.0.1:${port}`;
  const stop = () => {
    child.kill('SIGTERM');
    fs.rmSync(dataDir, { recursive: true, force: true });
  };
  return { origin, stop };
}

/**
 * Asks the server one GraphQL query and returns what pick finds in the data. An answer without
 * data, or a pick that finds nothing, stops the bench with an error naming what was wanted, before
 * any load waits for a text that cannot come.
 */
async function seeded(origin, query, pick, what) {
  const response = await fetch(`${origin}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ query }),
  });
  const { data } = await response.json();
  const found = data ? pick(data) : undefined;
  if (!found) throw new Error(`the seeded server has no ${what}`);
  return found;
}

/**
 * The name returned is the text that a load of Home waits for.
 */
const firstFeaturedShop = (origin) =>
  seeded(origin, '{ shops(featured: true) { name } }', (d) => d.shops?.[0]?.name, 'featured shop');
/** An item with pictures, so its page has a gallery picture to show first. */
const someProduct = (origin) =>
  seeded(
    origin,
    '{ items(random: true) { _id name images } }',
    (d) => d.items?.find((item) => item.images.length > 0),
    'item with pictures',
  );

// In the page, before any of its scripts: the moment the awaited text is first in the document,
// and the moment React owns the element that holds it. An app that draws it itself owns it at
// once; a page the server drew is owned once the app has taken it over.
function watchForText(text) {
  // Finds the element around the first text node that holds the whole text. A text split over
  // several nodes gives null, and then ownership is never recorded, so the awaited text has to
  // stand in a single node.
  const holder = () => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.textContent.includes(text)) return node.parentElement;
    }
    return null;
  };
  // React DOM puts its own key on each element it manages, with a random ending, so only the start
  // of the key can be matched.
  const isOwned = (element) => Object.keys(element).some((key) => key.startsWith('__reactFiber$'));
  const check = () => {
    // Only the first sighting counts; later changes to the document must not move the time. The
    // body can still be missing, because this runs before the page is parsed.
    if (window.__shownAt !== undefined || !document.body?.textContent?.includes(text)) return;
    window.__shownAt = performance.now();
    const element = holder();
    // Taking an element over sets a property on it and need not change the document, so the
    // observer may not see it. A timer looks again about every millisecond instead.
    const watchOwner = () => {
      if (element && isOwned(element)) window.__ownedAt = performance.now();
      else setTimeout(watchOwner, 1);
    };
    watchOwner();
  };
  // The document itself is observed because it is there before the body is. Text changed in place
  // is reported only with characterData.
  new MutationObserver(check).observe(document, {
    childList: true,
    subtree: true,
    characterData: true,
  });
}

// One cold load: a fresh context has an empty cache.
async function loadOnce(browser, origin, text) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const page = await context.newPage();
    // This has to be registered before the navigation. Playwright sends the function to the page
    // as source text, so watchForText can use its argument and page globals but nothing from this
    // module.
    await page.addInitScript(watchForText, text);
    // Returns as soon as the navigation is committed. The times come from the page's own clock,
    // which starts at navigation, so delays between Playwright and the page do not enter them.
    await page.goto(origin, { waitUntil: 'commit' });
    // Ownership is recorded after the first sighting, so both moments are set once this passes.
    await page.waitForFunction(() => window.__ownedAt !== undefined, null, { timeout: 60_000 });
    return await page.evaluate(() => {
      const { __shownAt: shownAt, __ownedAt: ownedAt } = window;
      const entries = [
        ...performance.getEntriesByType('navigation'),
        ...performance.getEntriesByType('resource'),
      ];
      // Adds up the responses that had fully arrived by the moment; one still under way counts as
      // nothing. With 20,000 bytes finished at 80 ms and 50,000 at 200 ms, a moment of 120 ms
      // gives 20,000.
      const sentBy = (moment) =>
        entries
          .filter((entry) => entry.responseEnd <= moment)
          .reduce((total, entry) => total + entry.transferSize, 0);
      return {
        shownAt,
        ownedAt,
        bytes: sentBy(shownAt),
        bytesOwned: sentBy(ownedAt),
        // The code the first screen needs: what the app had loaded once it owned the name.
        scripts: entries
          .filter((entry) => entry.responseEnd <= ownedAt)
          .filter((entry) => new URL(entry.name).pathname.endsWith('.js'))
          .map((entry) => new URL(entry.name).pathname),
      };
    });
  } finally {
    await context.close();
  }
}

/**
 * Runs the redraw bench in Jest and reads the counts from the file that KESTU_BENCH_OUT names. The
 * old file is deleted first, so an earlier result cannot pass for this one.
 */
function countRedraws() {
  const file = path.join(out, 'redraws.json');
  fs.rmSync(file, { force: true });
  console.log('counting redraws on Home…');
  // The bare `--` ends the list of ignore patterns; without it the bench file would be read as one
  // more pattern. Jest's report is captured and shown only if the run fails.
  run(
    'npx',
    [
      'jest',
      '--maxWorkers=1',
      '--testMatch',
      '**/bench/*.bench.tsx',
      '--testPathIgnorePatterns',
      '/node_modules/',
      '/bench/blank/',
      '--',
      'bench/homeRedraws.bench.tsx',
    ],
    {
      cwd: root,
      stdio: ['ignore', 'ignore', 'pipe'],
      env: { ...process.env, KESTU_BENCH_OUT: file },
    },
  );
  return JSON.parse(fs.readFileSync(file, 'utf8'));
}

// The search row comes from the server's own bench, when there is one.
function searchRow() {
  // The root's scripts stand first and the server's second; the choice of workspace below relies
  // on that order. Each way out of this function returns text for the table, so a missing or
  // failed search bench does not lose the other figures.
  const scripts = [
    JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8')).scripts ?? {},
    JSON.parse(fs.readFileSync(path.join(root, 'server', 'package.json'), 'utf8')).scripts ?? {},
  ];
  if (!scripts.some((table) => table['bench:server'])) return 'not measured (no bench:server)';
  // When the root has no such script, npm is pointed at the server workspace.
  const inRoot = Boolean(scripts[0]['bench:server']);
  const result = spawnSync('npm', ['run', 'bench:server', ...(inRoot ? [] : ['-w', 'server'])], {
    cwd: root,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  if (result.status !== 0) return 'not measured (bench:server failed)';
  // Printed in full, since the table may only refer the reader to this output.
  process.stdout.write(result.stdout);
  // Its first figure: the same searches against ten times the items (the row).
  const ratio = /^search time, 10× the items[^:]*:\s*(\d+(?:\.\d+)?)×/m.exec(result.stdout);
  // A line such as "search time, 10× the items: 1.8×" gives "1.8×".
  return ratio ? `${ratio[1]}×` : 'see bench:server above';
}

const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;
const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
/**
 * Kestu's figure comes first, so 150 against 100 gives 1.50× and a value below 1 means Kestu is
 * the smaller or faster.
 */
const ratio = (a, b) => `${(a / b).toFixed(2)}×`;

/**
 * Builds both apps, loads them in turn, audits Kestu's pages, and only then works out and prints
 * the table. The loads and audits need the servers; the sizes and redraws need only the files on
 * disk.
 */
async function main() {
  fs.mkdirSync(out, { recursive: true });
  const web = { kestu: exportApp('kestu', 'web'), blank: exportApp('blank', 'web') };
  const android = { kestu: exportApp('kestu', 'android'), blank: exportApp('blank', 'android') };

  const servers = { kestu: await startServer(web.kestu), blank: await startServer(web.blank) };
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  });
  const loads = { kestu: [], blank: [], product: [] };
  let audits = [];
  try {
    const shopName = await firstFeaturedShop(servers.kestu.origin);
    const product = await someProduct(servers.kestu.origin);
    const productPage = `${servers.kestu.origin}/product/${product._id}`;
    const texts = { kestu: shopName, blank: BLANK_TEXT };
    await loadOnce(browser, servers.kestu.origin, texts.kestu); // warms the server, not the page
    await loadOnce(browser, productPage, product.name);
    for (let i = 0; i < RUNS; i += 1) {
      // Even rounds start with Kestu and odd ones with the blank app, so a machine that slows down
      // or warms up does not always favour the same one.
      for (const name of i % 2 ? ['blank', 'kestu', 'product'] : ['kestu', 'product', 'blank']) {
        // The product page comes from Kestu's server and has no entry of its own in servers or
        // texts.
        loads[name].push(
          name === 'product'
            ? await loadOnce(browser, productPage, product.name)
            : await loadOnce(browser, servers[name].origin, texts[name]),
        );
      }
      process.stdout.write(`load ${i + 1}/${RUNS}\r`);
    }
    // Closed before the audits so that the idle browser does not compete with them; the close in
    // finally serves runs that fail earlier.
    await browser.close();
    console.log('Lighthouse on Home and a product…');
    // Home goes first: the table labels the first audit Home and the next one a product.
    audits = await auditPages([`${servers.kestu.origin}/`, productPage]);
  } finally {
    await browser.close();
    servers.kestu.stop();
    servers.blank.stop();
  }

  const figures = {};
  for (const name of ['kestu', 'blank']) {
    // The union over all loads, so a chunk counts once even if only some loads had fetched it in
    // time.
    const firstScripts = new Set(loads[name].flatMap((load) => load.scripts));
    const jsFiles = filesUnder(web[name], '.js');
    // Request paths start with a slash, so each file's path within the build gets one before the
    // lookup. The medians are taken separately and may come from different loads. Hermes files are
    // counted as they lie on disk, not compressed.
    figures[name] = {
      firstJs: sum(
        jsFiles
          .filter((file) => firstScripts.has(`/${path.relative(web[name], file)}`))
          .map(gzipSize),
      ),
      allJs: sum(jsFiles.map(gzipSize)),
      bytes: median(loads[name].map((load) => load.bytes)),
      bytesOwned: median(loads[name].map((load) => load.bytesOwned)),
      time: median(loads[name].map((load) => load.shownAt)),
      owned: median(loads[name].map((load) => load.ownedAt)),
      hermes: sum(filesUnder(android[name], '.hbc').map((file) => fs.statSync(file).size)),
    };
  }
  const productTimes = {
    shown: median(loads.product.map((load) => load.shownAt)),
    owned: median(loads.product.map((load) => load.ownedAt)),
  };
  const redraws = countRedraws();
  const search = searchRow();

  const { kestu: k, blank: b } = figures;
  // Each row has four cells: the figure, Kestu, the blank app and the ratio. The product rows are
  // set against the blank app's only measured page, and a dash marks a figure that it does not
  // have.
  const rows = [
    [
      'web JS loaded before the app owns Home, gzip',
      kb(k.firstJs),
      kb(b.firstJs),
      ratio(k.firstJs, b.firstJs),
    ],
    ['web JS, every chunk, gzip', kb(k.allJs), kb(b.allJs), ratio(k.allJs, b.allJs)],
    [
      'bytes sent before Home shows its first shop',
      kb(k.bytes),
      kb(b.bytes),
      ratio(k.bytes, b.bytes),
    ],
    [
      'bytes sent before the app owns that name',
      kb(k.bytesOwned),
      kb(b.bytesOwned),
      ratio(k.bytesOwned, b.bytesOwned),
    ],
    [
      'navigation start to the first featured shop\u2019s name',
      `${k.time.toFixed(0)} ms`,
      `${b.time.toFixed(0)} ms (its text)`,
      ratio(k.time, b.time),
    ],
    [
      'navigation start to the app owning that name (taken over, or drawn by the app)',
      `${k.owned.toFixed(0)} ms`,
      `${b.owned.toFixed(0)} ms`,
      ratio(k.owned, b.owned),
    ],
    [
      'navigation start to a product\u2019s name',
      `${productTimes.shown.toFixed(0)} ms`,
      `${b.time.toFixed(0)} ms (its text)`,
      ratio(productTimes.shown, b.time),
    ],
    [
      'navigation start to the app owning that name',
      `${productTimes.owned.toFixed(0)} ms`,
      `${b.owned.toFixed(0)} ms`,
      ratio(productTimes.owned, b.owned),
    ],
    ['Android Hermes bundle', mb(k.hermes), mb(b.hermes), ratio(k.hermes, b.hermes)],
    [
      'components redrawn when one Home card\u2019s heart is pressed',
      `${redraws.components} (${redraws.cardsDrawn} of ${redraws.cardsShown} cards)`,
      '\u2013',
      `${redraws.cardsDrawn} card${redraws.cardsDrawn === 1 ? '' : 's'}`,
    ],
    ['search time, 10\u00d7 the seeded items against 1\u00d7', '\u2013', '\u2013', search],
    ...audits.flatMap((audit, index) => {
      // The goals in these rows are only printed; missing one does not fail the bench. LCP arrives
      // in milliseconds, so 1450 is shown as 1.45 s.
      const page = index === 0 ? 'Home' : 'a product';
      return [
        [
          `Lighthouse mobile, ${page}: performance`,
          String(audit.performance),
          '\u2013',
          'goal \u2265 97',
        ],
        [
          `Lighthouse mobile, ${page}: LCP`,
          `${(audit.lcp / 1000).toFixed(2)} s`,
          '\u2013',
          'goal \u2264 1.5 s',
        ],
        [
          `Lighthouse mobile, ${page}: total blocking time`,
          `${audit.tbt.toFixed(0)} ms`,
          '\u2013',
          'goal \u2264 100 ms',
        ],
        [
          `Lighthouse mobile, ${page}: accessibility`,
          String(audit.accessibility),
          '\u2013',
          'goal 100',
        ],
      ];
    }),
  ];
  const header = ['figure', 'Kestu', 'blank app', 'ratio'];
  console.log(`\nmedians of ${RUNS} alternated cold loads in headless Chromium\n`);
  // Printed as a Markdown table, whose second row must be dashes, one cell for each heading.
  for (const row of [header, header.map(() => '---'), ...rows]) {
    console.log(`| ${row.join(' | ')} |`);
  }
}

await main();
