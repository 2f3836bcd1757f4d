import fs from 'node:fs';
import type http from 'node:http';
import path from 'node:path';

import mime from 'mime-types';

import { RENDERER_FOLDER } from './homePage.ts';
import { sendText } from './respond.ts';
import { WORKER_POLICY, inlineScriptHashes, pagePolicy } from './securityHeaders.ts';
import { IMMUTABLE, fileUnder, serveFile } from './staticFile.ts';
import type { Settings } from '../common/settings.ts';

/** The service worker the build writes beside its page (scripts/buildServiceWorker.mjs). */
const WORKER_PATH = '/sw.js';
const PAGE_PATH = '/index.html';

/** The type of a file of the build by its name, with the charset of a text. */
const typeOf = (file: string) => mime.contentType(path.extname(file)) || 'application/octet-stream';

/** The exported web app: its files, and its page for every client route. */
export function webBuildRoute(settings: Settings) {
  const { webDir } = settings;
  // The page's inline scripts are fixed by the build: their hashes are its policy, read once a build.
  let policy: { mtimeMs: number; text: string } | null = null;
  const pageFilePolicy = (file: string): string => {
    const { mtimeMs } = fs.statSync(file);
    if (policy?.mtimeMs !== mtimeMs)
      policy = {
        mtimeMs,
        text: pagePolicy(settings, inlineScriptHashes(fs.readFileSync(file, 'utf8'))),
      };
    return policy.text;
  };
  return (req: http.IncomingMessage, res: http.ServerResponse, url: URL) => {
    const { pathname } = url;
    // The server's own renderer lives in the build but is not the page's to load.
    const file = pathname.startsWith(`/${RENDERER_FOLDER}/`) ? null : fileUnder(webDir, pathname);
    if (file) {
      // Expo names these by their content's hash.
      const hashed = pathname.startsWith('/_expo/static/') || pathname.startsWith('/assets/');
      if (pathname === WORKER_PATH) res.setHeader('content-security-policy', WORKER_POLICY);
      // The page under its own name is what the worker keeps for offline opening: it runs as a page.
      if (pathname === PAGE_PATH) res.setHeader('content-security-policy', pageFilePolicy(file));
      serveFile(req, res, webDir, file, {
        type: typeOf(file),
        cacheControl: hashed ? IMMUTABLE : 'no-cache',
        precompressed: true,
      });
      return;
    }
    // Client routes (a shared link's path, a reload on a screen) are the app's to draw.
    const index = path.extname(pathname) === '' ? fileUnder(webDir, PAGE_PATH) : null;
    if (index) {
      res.setHeader('content-security-policy', pageFilePolicy(index));
      serveFile(req, res, webDir, index, {
        type: typeOf(index),
        cacheControl: 'no-cache',
        precompressed: true,
      });
      return;
    }
    if (!fs.existsSync(path.join(webDir, 'index.html'))) {
      sendText(
        res,
        503,
        'The web app has not been built yet: run `npm run build:web` at the repository root.\n',
      );
      return;
    }
    sendText(res, 404, 'Not found');
  };
}
