// Builds the server's renderers of Home and of a product into <web build>/_server/, from the same
// sources as the web build: the server draws them into the pages it sends, and the app takes that
// drawing over.
// Usage: node scripts/buildHomeRenderer.mjs <web build folder>
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import * as esbuild from 'esbuild';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const webDir = process.argv[2];
if (!webDir || !fs.existsSync(path.join(webDir, 'index.html'))) {
  console.error('usage: node scripts/buildHomeRenderer.mjs <web build folder>');
  process.exit(1);
}

// The addresses Expo's web export gives these files, so that the server's drawing names the same
// font and pictures as the app's.
const webAssets = {
  name: 'web-assets',
  setup(build) {
    build.onLoad({ filter: /\.(png|ttf)$/ }, (args) => {
      const bytes = fs.readFileSync(args.path);
      const hash = crypto.createHash('md5').update(bytes).digest('hex');
      const ext = path.extname(args.path);
      const folder = path.relative(root, path.dirname(args.path)).split(path.sep).join('/');
      const uri = `/assets/${folder}/${path.basename(args.path, ext)}.${hash}${ext}`;
      // As CommonJS, the way the app require()s them: the value itself, not a module record.
      if (ext === '.ttf') return { contents: `module.exports = ${JSON.stringify(uri)};` };
      // A PNG's width and height stand at bytes 16 and 20 of its header.
      const picture = { uri, width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
      return { contents: `module.exports = ${JSON.stringify(picture)};` };
    });
  },
};

const outdir = path.join(webDir, '_server');
fs.rmSync(outdir, { recursive: true, force: true });
await esbuild.build({
  absWorkingDir: root,
  entryPoints: ['src/app/renderHomePage.tsx', 'src/app/renderProductPage.tsx'],
  outdir,
  bundle: true,
  // Both pages share their chunks; screens neither draws stay in chunks loaded only if asked for.
  splitting: true,
  format: 'esm',
  platform: 'node',
  target: 'node24',
  outExtension: { '.js': '.mjs' },
  alias: { 'react-native': 'react-native-web' },
  resolveExtensions: [
    '.web.tsx',
    '.web.ts',
    '.web.js',
    '.tsx',
    '.ts',
    '.mjs',
    '.js',
    '.jsx',
    '.json',
  ],
  mainFields: ['module', 'main'],
  jsx: 'automatic',
  loader: { '.js': 'jsx' },
  // Only screens that are never drawn on the server reach Expo's native module layer.
  external: ['expo-modules-core'],
  define: {
    'process.env.NODE_ENV': '"production"',
    'process.env.EXPO_OS': '"web"',
    // As Metro writes them in: unset ones stay undefined.
    'process.env.EXPO_PUBLIC_BASE_URL':
      JSON.stringify(process.env.EXPO_PUBLIC_BASE_URL) ?? 'undefined',
    'process.env.EXPO_PUBLIC_WEB_URL':
      JSON.stringify(process.env.EXPO_PUBLIC_WEB_URL) ?? 'undefined',
    __DEV__: 'false',
  },
  // Some libraries still call require() for Node's own modules.
  banner: {
    js: "import { createRequire } from 'node:module'; const require = createRequire(import.meta.url);",
  },
  plugins: [webAssets],
  logLevel: 'warning',
});
