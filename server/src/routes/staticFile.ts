import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import send from 'send';

import { sendText } from './respond.ts';

/** For files whose address changes whenever their content does. */
export const IMMUTABLE = 'public, max-age=31536000, immutable';

// Set for every answer before its route is chosen, so a failed file keeps them too.
const KEPT_ON_ERROR = new Set([
  'x-content-type-options',
  'referrer-policy',
  'content-security-policy',
]);

function within(root: string, file: string): boolean {
  return file === root || file.startsWith(root + path.sep);
}

/** The decoded path of an address, `..` resolved within it; null for one no file can have. */
export function normalAddress(urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  return decoded.includes('\0') ? null : path.posix.normalize(`/${decoded}`);
}

// A folder's real path is looked up once it exists; the web build may be made after the start.
const realRoots = new Map<string, string>();

function realRootOf(root: string): string | null {
  let real = realRoots.get(root);
  if (real === undefined) {
    if (!fs.existsSync(root)) return null;
    real = fs.realpathSync(root);
    realRoots.set(root, real);
  }
  return real;
}

/**
 * The real path of the file under `root` that `urlPath` names, refusing anything that climbs out
 * of it, a symbolic link that leads out of it included.
 */
export function fileUnder(root: string, urlPath: string): string | null {
  const address = normalAddress(urlPath);
  if (address === null) return null;
  const realRoot = realRootOf(root);
  const file = path.resolve(root, `.${address}`);
  if (!realRoot || !within(root, file) || !fs.existsSync(file)) return null;
  const real = fs.realpathSync(file);
  if (!within(realRoot, real)) return null;
  return fs.statSync(real).isFile() ? real : null;
}

export type FileAnswer = { type: string; cacheControl: string };

/**
 * Sends `file`, a real path that `fileUnder(root, …)` found, with its type and caching; `send`
 * streams it and answers HEAD, conditional and range requests.
 */
export function serveFile(
  req: http.IncomingMessage,
  res: http.ServerResponse,
  root: string,
  file: string,
  { type, cacheControl }: FileAnswer,
) {
  // `fileUnder` found `file` there, so the root's real path is known.
  const realRoot = realRootOf(root) ?? root;
  res.setHeader('content-type', type);
  res.setHeader('cache-control', cacheControl);
  const address = path.relative(realRoot, file).split(path.sep).map(encodeURIComponent).join('/');
  send(req, address, { root: realRoot, cacheControl: false, dotfiles: 'allow', index: false })
    .on('error', (err: { status?: number; headers?: Record<string, string> }) => {
      // A file that fails once its answer is under way (removed, unreadable) cuts the answer off,
      // so the client sees a broken answer rather than a short one.
      if (res.headersSent) {
        res.destroy();
        return;
      }
      for (const name of res.getHeaderNames()) if (!KEPT_ON_ERROR.has(name)) res.removeHeader(name);
      const status = err.status ?? 500;
      const text = status === 404 ? 'Not found' : (http.STATUS_CODES[status] ?? 'Error');
      sendText(res, status, text, err.headers ?? {});
    })
    .pipe(res);
}
