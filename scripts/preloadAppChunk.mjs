// After the export: the page asks for the app's own chunk (src/app/appModules.ts) beside the entry,
// which would otherwise ask for it only once it has run. Kept apart from the entry, the browser
// compiles the two in separate tasks.
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

const CHUNKS = '_expo/static/js/web';
const CHUNK_NAME = /^appModules-[0-9a-f]+\.js$/;
const ENTRY_SCRIPT = /<script src="\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js" defer><\/script>/;

/** `page` with a preload of `chunk` just before the entry's script tag; unchanged if it has one. */
export function withChunkPreload(page, chunk) {
  const link = `<link rel="preload" as="script" href="/${chunk}" />`;
  if (page.includes(link)) return page;
  const entry = ENTRY_SCRIPT.exec(page);
  if (!entry) throw new Error('the page names no entry script to put the preload before');
  return page.slice(0, entry.index) + link + page.slice(entry.index);
}

export function preloadAppChunk(distDir) {
  const chunks = fs.readdirSync(path.join(distDir, CHUNKS)).filter((name) => CHUNK_NAME.test(name));
  if (chunks.length !== 1)
    throw new Error(`expected one app chunk in ${distDir}, found ${chunks.length}`);
  const file = path.join(distDir, 'index.html');
  const page = fs.readFileSync(file, 'utf8');
  fs.writeFileSync(file, withChunkPreload(page, `${CHUNKS}/${chunks[0]}`));
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  preloadAppChunk(process.argv[2] ?? 'dist');
}
