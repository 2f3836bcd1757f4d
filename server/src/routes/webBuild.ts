/*
 * Answers requests for the web app from its build folder, trying in turn a real file, the index
 * page, a hint that nothing is built, and a 404. The order matters, since the index page would
 * otherwise hide files without an extension.
 */
import fs from 'node:fs';
import type http from 'node:http';
import path from 'node:path';
import { sendText } from './respond.ts';
import { IMMUTABLE, fileUnder, serveFile } from './staticFile.ts';

/**
 * Keys are lower case because the extension is lowered before the lookup.
 */
const STATIC_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

/** The exported web app: its files, and its page for every client route. */
export function webBuildRoute(webDir: string) {
  return (req: http.IncomingMessage, res: http.ServerResponse, url: URL) => {
    const { pathname } = url;
    // The address `/` names the folder and not a file, so it gives null here and is answered by
    // the index page below.
    const file = fileUnder(webDir, pathname);
    if (file) {
      const type = STATIC_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
      // Expo names these by their content's hash.
      const hashed = pathname.startsWith('/_expo/static/') || pathname.startsWith('/assets/');
      serveFile(req, res, webDir, file, {
        type,
        cacheControl: hashed ? IMMUTABLE : 'no-cache',
        precompressed: true,
      });
      return;
    }
    // Client routes (a shared link's path, a reload on a screen) are the app's to draw.
    const index = path.extname(pathname) === '' ? fileUnder(webDir, '/index.html') : null;
    // A missing `/old.js` has an extension and gets no page, as HTML sent in place of a script
    // would only fail later in the browser.
    if (index) {
      serveFile(req, res, webDir, index, {
        type: STATIC_TYPES['.html'],
        cacheControl: 'no-cache',
        precompressed: true,
      });
      return;
    }
    // Reached without an answer so far; only a folder with no index page counts as not built.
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
