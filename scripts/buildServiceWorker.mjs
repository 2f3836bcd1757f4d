// Writes the web build's service worker (`sw.js`) after the export: it keeps the page, the chunks
// and the icon font of this one build, and the card pictures seen, so the app opens offline.
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { generateSW } from 'workbox-build';

/** The card pictures kept, newest seen first out of the cap. */
export const KEPT_PICTURES = 300;

export function serviceWorkerOptions(distDir) {
  return {
    globDirectory: distDir,
    swDest: path.join(distDir, 'sw.js'),
    globPatterns: [
      'index.html',
      '_expo/static/**/*.{js,css}',
      'assets/**/*.{ttf,png}',
      '*.{png,webmanifest}',
    ],
    // The server's own Home renderer and the precompressed siblings are not the page's to load.
    globIgnores: ['**/*.gz', '**/*.br', '_server/**'],
    // A chunk or a font may weigh more than Workbox's default cap of 2 MB.
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    // Expo names chunks and assets by their content's hash: those need no revision of their own.
    dontCacheBustURLsMatching: /^(_expo\/static|assets)\//,
    // One script, nothing loaded from elsewhere: the page's policy allows workers from itself only.
    inlineWorkboxRuntime: true,
    // A new build takes over at once and the old build's files go with it; the page reloads on
    // the change (src/platform/serviceWorker.web.ts), so its chunks and the worker move together.
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    sourcemap: false,
    runtimeCaching: [
      {
        // Pages come from the server while it answers (Home is drawn there); the kept page otherwise.
        urlPattern: ({ request }) => request.mode === 'navigate',
        handler: 'NetworkFirst',
        options: {
          cacheName: 'pages',
          networkTimeoutSeconds: 5,
          precacheFallback: { fallbackURL: 'index.html' },
        },
      },
      {
        urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.startsWith('/uploads/'),
        handler: 'CacheFirst',
        options: {
          cacheName: 'pictures',
          expiration: { maxEntries: KEPT_PICTURES, purgeOnQuotaError: true },
          cacheableResponse: { statuses: [200] },
        },
      },
    ],
  };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const distDir = process.argv[2] ?? 'dist';
  const { count, size, warnings } = await generateSW(serviceWorkerOptions(distDir));
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  console.log(`service worker: ${count} files kept (${(size / 1024).toFixed(0)} KB)`);
}
