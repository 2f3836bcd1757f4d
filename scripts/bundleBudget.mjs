// `npm run test:budget`: the app's bundles against the limits in bundle-budget.json. It measures
// dist/ and dist-android/ as `npm run build:web` and `npm run build:android` leave them, and
// builds first whichever is missing or older than the code it is built from, so it never passes
// on a stale build. CI builds before `npm test`, so there it only measures.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const budgetFile = path.join(root, 'bundle-budget.json');

/** What the bundles are built from: the app's code and settings, not its tests. */
const INPUTS = [
  'src',
  'packages',
  'index.ts',
  'app.config.ts',
  'metro.config.js',
  'babel.config.js',
  'babel',
  'package-lock.json',
];
const NOT_BUILT = /(\.test\.[cm]?[jt]sx?$|\/src\/testing\/|\/node_modules\/|\/__\w+__\/)/;

const gzipSize = (file) => zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length;

function filesUnder(dir) {
  if (!fs.existsSync(dir)) return [];
  if (fs.statSync(dir).isFile()) return [dir];
  return fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name));
}

/** The latest change to anything a bundle is built from, in ms. */
export function newestInput(base = root, inputs = INPUTS) {
  let newest = 0;
  for (const input of inputs) {
    for (const file of filesUnder(path.join(base, input))) {
      if (NOT_BUILT.test(file.split(path.sep).join('/'))) continue;
      newest = Math.max(newest, fs.statSync(file).mtimeMs);
    }
  }
  return newest;
}

/**
 * The figures the budget names, from a web build and an Android build: every JS chunk and the
 * scripts the page loads first, each gzip level 9 (as `npm run bench` counts them), and the
 * Hermes bytecode.
 */
export function measure(webDir, androidDir) {
  const chunks = filesUnder(path.join(webDir, '_expo')).filter((file) => file.endsWith('.js'));
  const page = fs.readFileSync(path.join(webDir, 'index.html'), 'utf8');
  // The page's scripts and the chunk it preloads beside them.
  const firstScripts = [
    ...page.matchAll(/<(?:script[^>]*\ssrc|link rel="preload" as="script" href)="\/([^"]+\.js)"/g),
  ].map((m) => m[1]);
  const hermes = filesUnder(androidDir).filter((file) => file.endsWith('.hbc'));
  if (chunks.length === 0 || firstScripts.length === 0 || hermes.length === 0) {
    throw new Error(`no web chunks, first scripts or Hermes bundle under ${webDir}, ${androidDir}`);
  }
  return {
    webAllJsGzip: chunks.reduce((total, file) => total + gzipSize(file), 0),
    webFirstLoadGzip: firstScripts.reduce(
      (total, file) => total + gzipSize(path.join(webDir, file)),
      0,
    ),
    hermesBytes: hermes.reduce((total, file) => total + fs.statSync(file).size, 0),
  };
}

/** Each figure past its limit, as a line to print. */
export function overruns(figures, limits) {
  return Object.entries(limits)
    .filter(([name]) => !name.startsWith('_'))
    .filter(([name, limit]) => !(figures[name] <= limit))
    .map(([name, limit]) => `${name}: ${figures[name]} bytes, over its limit of ${limit}`);
}

function buildIfStale(script, dir, marker) {
  const built = filesUnder(dir).filter((file) => file.endsWith(marker));
  const builtAt = Math.min(...built.map((file) => fs.statSync(file).mtimeMs));
  if (built.length > 0 && builtAt >= newestInput()) return;
  console.log(`bundle budget: ${dir} is missing or older than the code, running ${script}…`);
  const result = spawnSync('npm', ['run', script], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (result.status !== 0) throw new Error(`npm run ${script} failed`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const webDir = path.join(root, 'dist');
  const androidDir = path.join(root, 'dist-android');
  buildIfStale('build:web', webDir, 'index.html');
  buildIfStale('build:android', androidDir, '.hbc');
  const limits = JSON.parse(fs.readFileSync(budgetFile, 'utf8'));
  const figures = measure(webDir, androidDir);
  for (const [name, value] of Object.entries(figures)) {
    const share = ((value / limits[name]) * 100).toFixed(0);
    console.log(`bundle budget: ${name} ${value} of ${limits[name]} bytes (${share} %)`);
  }
  const over = overruns(figures, limits);
  if (over.length > 0) {
    console.error(`bundle budget exceeded:\n  ${over.join('\n  ')}`);
    process.exit(1);
  }
}
