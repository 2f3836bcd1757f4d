import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';
import { readToken, sessionViewer } from './auth.ts';
import { createLoaders } from './context.ts';
import type { Services } from './context.ts';
import type { Db } from './db.ts';
import { openDb } from './db.ts';
import { CSRF_HEADER, createGraphQL } from './graphql.ts';
import {
  CONTENT_TYPES,
  UPLOAD_PREFIX,
  isPictureSize,
  sweepUnreferenced,
  variantName,
} from './images.ts';
import { IDEMPOTENCY_HEADER } from './resolvers/orders.ts';
import { RateLimiter } from './limits.ts';
import { log } from './log.ts';
import { createMailer } from './mail.ts';
import type { Mailer } from './mail.ts';
import { Outbox } from './outbox.ts';
import { createPusher, forgetPushToken } from './push.ts';
import type { Pusher } from './push.ts';
import type { Settings } from './settings.ts';

// The largest real request, an item with five 800 × 600 pictures of pure noise at JPEG quality 0.7
// as Base64, is 1.7 MB; more than twice that is room enough.
export const MAX_BODY_BYTES = 4 * 1024 * 1024;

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

const CORS_ALLOWED = {
  'access-control-allow-methods': 'GET, POST, OPTIONS',
  'access-control-allow-headers': `authorization, content-type, accept, ${IDEMPOTENCY_HEADER}, ${CSRF_HEADER}`,
  'access-control-max-age': '600',
};

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

type Encoding = 'br' | 'gzip';
/** Below this an answer fits a packet or two, and compressing it costs more than it saves. */
const COMPRESS_FROM = 1024;

/** The encoding the client prefers among ours, from its `Accept-Encoding`; null for none. */
export function chooseEncoding(
  header: string | string[] | undefined,
  available: readonly Encoding[] = ['br', 'gzip'],
): Encoding | null {
  const weights = new Map<string, number>();
  for (const part of (Array.isArray(header) ? header.join(',') : (header ?? '')).split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find(Boolean);
    weights.set(name, q ? Number(q[1]) : 1);
  }
  const weight = (name: Encoding) => weights.get(name) ?? weights.get('*') ?? 0;
  const best = available.filter((e) => weight(e) > 0);
  best.sort((a, b) => weight(b) - weight(a));
  return best[0] ?? null;
}

async function compress(body: Buffer, encoding: Encoding): Promise<Buffer> {
  if (encoding === 'gzip') return gzip(body, { level: 6 });
  // A middle quality: the best ones take many times longer for a few per cent.
  return brotli(body, {
    params: {
      [zlib.constants.BROTLI_PARAM_QUALITY]: 5,
      [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
    },
  });
}

export type AppOptions = { mailer?: Mailer; pusher?: Pusher; db?: Db };

export type App = {
  server: http.Server;
  services: Services;
  outbox: Outbox | null;
  listen(): Promise<number>;
  close(): Promise<void>;
};

class TooLarge extends Error {}

const DRAIN_MS = 10_000;
// Far longer than any request takes between writing a picture and saving its record.
const SWEEP_AFTER_MS = 60 * 60_000;

function readBody(req: http.IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length'] ?? 0);
    if (declared > limit) {
      reject(new TooLarge());
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    const collect = (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        req.off('data', collect);
        chunks.length = 0;
        reject(new TooLarge());
        return;
      }
      chunks.push(chunk);
    };
    req.on('data', collect);
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function send(
  res: http.ServerResponse,
  status: number,
  body: string | Buffer,
  headers: Record<string, string> = {},
) {
  res.writeHead(status, { 'content-length': String(Buffer.byteLength(body)), ...headers });
  res.end(body);
}

function sendJson(
  res: http.ServerResponse,
  status: number,
  value: unknown,
  headers: Record<string, string> = {},
) {
  send(res, status, JSON.stringify(value), {
    'content-type': 'application/json; charset=utf-8',
    ...headers,
  });
}

/** Sends an answer compressed as the client accepts, when it is large enough to be worth it. */
async function sendCompressed(
  req: http.IncomingMessage,
  res: http.ServerResponse,
  status: number,
  body: Buffer,
  headers: Record<string, string>,
) {
  const encoding =
    body.length >= COMPRESS_FROM ? chooseEncoding(req.headers['accept-encoding']) : null;
  const vary = headers.vary ? `${headers.vary}, Accept-Encoding` : 'Accept-Encoding';
  if (!encoding) {
    send(res, status, body, { ...headers, vary });
    return;
  }
  send(res, status, await compress(body, encoding), {
    ...headers,
    vary,
    'content-encoding': encoding,
  });
}

function sendFile(
  req: http.IncomingMessage,
  res: http.ServerResponse,
  file: string,
  type: string,
  cache: string,
) {
  let served = file;
  const headers: Record<string, string> = { 'content-type': type, 'cache-control': cache };
  // The web build is compressed once, when it is built (scripts/precompress.mjs), into siblings.
  const siblings = { br: `${file}.br`, gzip: `${file}.gz` } as const;
  const available = (['br', 'gzip'] as const).filter((e) => fs.existsSync(siblings[e]));
  if (available.length) {
    headers.vary = 'Accept-Encoding';
    const encoding = chooseEncoding(req.headers['accept-encoding'], available);
    if (encoding) {
      served = siblings[encoding];
      headers['content-encoding'] = encoding;
    }
  }
  const { size } = fs.statSync(served);
  res.writeHead(200, { ...headers, 'content-length': String(size) });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  // A file removed between the check and the read must not take the server down.
  fs.createReadStream(served)
    .on('error', () => res.destroy())
    .pipe(res);
}

/** The file under `root` that `urlPath` names, refusing anything that climbs out of it. */
function fileUnder(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const file = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  if (!within(root, file) || !fs.existsSync(file)) return null;
  // A symbolic link inside the folder must not lead out of it.
  const real = fs.realpathSync(file);
  if (!within(fs.realpathSync(root), real)) return null;
  return fs.statSync(real).isFile() ? real : null;
}

function within(root: string, file: string): boolean {
  return file === root || file.startsWith(root + path.sep);
}

/** The address the server listens on, as others on this machine reach it. */
function ownAddress(host: string, port: number): string {
  const name = ['', '0.0.0.0', '::'].includes(host) ? 'localhost' : host;
  return `http://${name.includes(':') ? `[${name}]` : name}:${port}`;
}

export function createApp(settings: Settings, options: AppOptions = {}): App {
  const db = options.db ?? openDb(settings.dbFile);
  const swept = sweepUnreferenced(db, settings.uploadsDir, SWEEP_AFTER_MS);
  if (swept) log.info(`deleted ${swept} pictures that nothing refers to`);
  const outbox = settings.production ? null : new Outbox(db);
  const services: Services = {
    db,
    settings,
    mailer: options.mailer ?? createMailer({ smtpUrl: settings.smtpUrl, outbox }),
    pusher:
      options.pusher ??
      createPusher({ fcm: settings.fcm, outbox, forgetToken: (t) => forgetPushToken(db, t) }),
    limiter: new RateLimiter(),
  };
  const yoga = createGraphQL(services);
  const viewerOf = sessionViewer(db);
  let port = settings.port;

  // Never the Host header: a forged one would put another site's address into cached answers.
  const publicBase = () => settings.publicUrl || ownAddress(settings.host, port);

  /** CORS grants for a browser page of another site, given only to the configured origins. */
  function corsHeaders(req: http.IncomingMessage): Record<string, string> {
    const origin = req.headers.origin;
    if (!origin || !settings.corsOrigins.includes(origin)) return { vary: 'Origin' };
    return { 'access-control-allow-origin': origin, vary: 'Origin', ...CORS_ALLOWED };
  }

  function clientIp(req: http.IncomingMessage): string {
    const forwarded = req.headers['x-forwarded-for'];
    // The proxy appends the address it saw; whatever stands before it is the client's own say.
    if (settings.trustProxy && typeof forwarded === 'string')
      return forwarded.split(',').at(-1)?.trim() || (req.socket.remoteAddress ?? 'unknown');
    return req.socket.remoteAddress ?? 'unknown';
  }

  async function handleGraphQL(req: http.IncomingMessage, res: http.ServerResponse, url: URL) {
    let body: Buffer | undefined;
    if (req.method === 'POST') {
      try {
        body = await readBody(req, MAX_BODY_BYTES);
      } catch (err) {
        if (err instanceof TooLarge) {
          sendJson(
            res,
            413,
            {
              errors: [
                {
                  message:
                    'The request is too large: it may be 4 MB at most. Send fewer or smaller pictures.',
                },
              ],
            },
            corsHeaders(req),
          );
          // The rest of the body is read and dropped so that a client still sending it sees this
          // answer rather than a reset connection; one that keeps on sending is cut off.
          req.resume();
          const cutOff = setTimeout(() => req.destroy(), DRAIN_MS);
          req.once('close', () => clearTimeout(cutOff));
          return;
        }
        throw err;
      }
    }
    const headers = new Headers();
    for (const [name, value] of Object.entries(req.headers)) {
      if (typeof value === 'string') headers.set(name, value);
      else if (Array.isArray(value)) headers.set(name, value.join(', '));
    }
    const claims = await readToken(headers.get('authorization'), settings.tokenSecret);
    const viewer = viewerOf(claims);
    const response = await yoga.fetch(
      url.href,
      { method: req.method, headers, body: body ? new Uint8Array(body) : undefined },
      {
        viewer,
        session: viewer && claims ? claims.sessionId : null,
        ip: clientIp(req),
        origin: publicBase(),
        idempotencyKey: headers.get(IDEMPOTENCY_HEADER),
        ...services,
        load: createLoaders(db),
      },
    );
    const out = Buffer.from(await response.arrayBuffer());
    const responseHeaders: Record<string, string> = { ...corsHeaders(req) };
    response.headers.forEach((value, name) => {
      if (name !== 'content-length') responseHeaders[name] = value;
    });
    await sendCompressed(req, res, response.status, out, responseHeaders);
  }

  function serveUpload(
    req: http.IncomingMessage,
    res: http.ServerResponse,
    pathname: string,
    size: string | null,
  ) {
    const name = pathname.slice(UPLOAD_PREFIX.length);
    const match = /^[a-f0-9]{32}\.(png|jpg|webp)$/.exec(name);
    const file = match && path.join(settings.uploadsDir, name);
    if (!match || !file || !fs.existsSync(file)) {
      send(res, 404, 'Not found', { 'content-type': 'text/plain; charset=utf-8' });
      return;
    }
    if (size !== null && !isPictureSize(size)) {
      send(res, 400, 'Unknown picture size', { 'content-type': 'text/plain; charset=utf-8' });
      return;
    }
    res.setHeader('content-security-policy', "default-src 'none'");
    // Names are random and never reused, so a picture never changes under its address.
    const immutable = 'public, max-age=31536000, immutable';
    const variant = size && path.join(settings.uploadsDir, variantName(name, size));
    if (variant && fs.existsSync(variant))
      sendFile(req, res, variant, CONTENT_TYPES.webp, immutable);
    // A picture stored before its renditions existed is served whole rather than not at all.
    else sendFile(req, res, file, CONTENT_TYPES[match[1]], immutable);
  }

  function assetLinks(res: http.ServerResponse) {
    const file = fileUnder(settings.webDir, '/.well-known/assetlinks.json');
    if (file) {
      send(res, 200, fs.readFileSync(file), { 'content-type': 'application/json' });
      return;
    }
    const statements = settings.androidCertFingerprints.length
      ? [
          {
            relation: ['delegate_permission/common.handle_all_urls'],
            target: {
              namespace: 'android_app',
              package_name: settings.androidPackage,
              sha256_cert_fingerprints: settings.androidCertFingerprints,
            },
          },
        ]
      : [];
    sendJson(res, 200, statements);
  }

  function serveWeb(req: http.IncomingMessage, res: http.ServerResponse, pathname: string) {
    const file = fileUnder(settings.webDir, pathname);
    if (file) {
      const type = STATIC_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
      const hashed = pathname.startsWith('/_expo/static/') || pathname.startsWith('/assets/');
      sendFile(req, res, file, type, hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
      return;
    }
    // Client routes (a shared link's path, a reload on a screen) are the app's to draw.
    const index = path.join(settings.webDir, 'index.html');
    if (path.extname(pathname) === '' && fs.existsSync(index)) {
      sendFile(req, res, index, STATIC_TYPES['.html'], 'no-cache');
      return;
    }
    if (!fs.existsSync(index)) {
      send(
        res,
        503,
        'The web app has not been built yet: run `npm run build:web` at the repository root.\n',
        {
          'content-type': 'text/plain; charset=utf-8',
        },
      );
      return;
    }
    send(res, 404, 'Not found', { 'content-type': 'text/plain; charset=utf-8' });
  }

  async function handle(req: http.IncomingMessage, res: http.ServerResponse) {
    const url = new URL(req.url ?? '/', `http://localhost:${port}`);
    const { pathname } = url;
    res.setHeader('x-content-type-options', 'nosniff');
    res.setHeader('referrer-policy', 'no-referrer');
    if (pathname === '/graphql') {
      if (req.method === 'OPTIONS') {
        send(res, 204, '', corsHeaders(req));
        return;
      }
      if (req.method !== 'POST' && req.method !== 'GET') {
        send(res, 405, 'Method not allowed', { allow: 'GET, POST, OPTIONS', ...corsHeaders(req) });
        return;
      }
      await handleGraphQL(req, res, url);
      return;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      send(res, 405, 'Method not allowed', { allow: 'GET, HEAD' });
      return;
    }
    if (pathname.startsWith(UPLOAD_PREFIX))
      serveUpload(req, res, pathname, url.searchParams.get('size'));
    else if (pathname === '/dev/outbox' && outbox)
      sendJson(res, 200, outbox.latest(), { 'cache-control': 'no-store' });
    else if (pathname === '/health') sendJson(res, 200, { ok: true });
    else if (pathname === '/.well-known/assetlinks.json') assetLinks(res);
    else serveWeb(req, res, pathname);
  }

  const server = http.createServer((req, res) => {
    handle(req, res).catch((err: unknown) => {
      log.error(`request ${req.method} ${req.url?.split('?')[0]} failed`, err);
      if (!res.headersSent) sendJson(res, 500, { errors: [{ message: 'Unexpected error.' }] });
      else res.destroy();
    });
  });
  server.requestTimeout = 60_000;
  server.headersTimeout = 20_000;

  return {
    server,
    services,
    outbox,
    listen() {
      return new Promise((resolve, reject) => {
        server.once('error', reject);
        server.listen(settings.port, settings.host, () => {
          port = (server.address() as AddressInfo).port;
          resolve(port);
        });
      });
    },
    close() {
      return new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => {
          db.close();
          resolve();
        });
      });
    },
  };
}
