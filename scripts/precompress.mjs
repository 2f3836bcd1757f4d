// Writes a .gz and a .br beside each compressible file of the web build, so the server sends
// them without compressing anything per request. Usage: node scripts/precompress.mjs <folder>
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.txt',
  '.svg',
  '.ttf',
  '.otf',
  '.ico',
  '.wasm',
]);
const SMALLEST = 1024;

const root = process.argv[2];
if (!root || !fs.statSync(root, { throwIfNoEntry: false })?.isDirectory()) {
  console.error('usage: node scripts/precompress.mjs <web build folder>');
  process.exit(1);
}

let before = 0;
let afterBrotli = 0;
let count = 0;
for (const entry of fs.readdirSync(root, { recursive: true, withFileTypes: true })) {
  if (!entry.isFile()) continue;
  const file = path.join(entry.parentPath, entry.name);
  // The server's renderer is read from disk by the server, never sent.
  if (path.relative(root, file).split(path.sep)[0] === '_server') continue;
  if (!COMPRESSIBLE.has(path.extname(file).toLowerCase())) continue;
  const body = fs.readFileSync(file);
  if (body.length < SMALLEST) continue;
  const gz = zlib.gzipSync(body, { level: 9 });
  const br = zlib.brotliCompressSync(body, {
    params: {
      [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
      [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
    },
  });
  // A stale sibling of an older build would be served in place of the new file.
  for (const [suffix, packed] of [
    ['.gz', gz],
    ['.br', br],
  ]) {
    if (packed.length < body.length) fs.writeFileSync(file + suffix, packed);
    else fs.rmSync(file + suffix, { force: true });
  }
  before += body.length;
  afterBrotli += Math.min(br.length, body.length);
  count += 1;
}
const kb = (n) => `${Math.round(n / 1024)} KB`;
console.log(`precompressed ${count} files: ${kb(before)} → ${kb(afterBrotli)} with brotli`);
