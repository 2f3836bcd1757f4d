import type http from 'node:http';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

import { send } from './respond.ts';
import type { HeaderMap } from './respond.ts';

export type Encoding = 'br' | 'gzip';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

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

// A middle quality: the best ones take many times longer for a few per cent.
const BROTLI_QUALITY = 5;

/** A compressor to write an answer through in parts, each `flush()`ed part sent at once. */
export function compressingStream(encoding: Encoding): zlib.Gzip | zlib.BrotliCompress {
  if (encoding === 'gzip') return zlib.createGzip({ level: 6 });
  return zlib.createBrotliCompress({
    params: { [zlib.constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY },
  });
}

/**
 * The smallest window that holds the whole answer. Brotli's default is 4 MB, allocated for every
 * answer on the thread that compresses it; freed memory of those threads stays with the process.
 */
const windowFor = (length: number) =>
  Math.min(
    zlib.constants.BROTLI_DEFAULT_WINDOW,
    Math.max(zlib.constants.BROTLI_MIN_WINDOW_BITS, Math.ceil(Math.log2(length + 1))),
  );

async function compress(body: Buffer, encoding: Encoding): Promise<Buffer> {
  if (encoding === 'gzip') return gzip(body, { level: 6 });
  return brotli(body, {
    params: {
      [zlib.constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY,
      [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      [zlib.constants.BROTLI_PARAM_LGWIN]: windowFor(body.length),
    },
  });
}

/** Sends an answer compressed as the client accepts, when it is large enough to be worth it. */
export async function sendCompressed(
  req: http.IncomingMessage,
  res: http.ServerResponse,
  status: number,
  body: Buffer,
  headers: HeaderMap,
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
