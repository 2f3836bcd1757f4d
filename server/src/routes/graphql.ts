import type http from 'node:http';

import { CSRF_HEADER, IDEMPOTENCY_HEADER } from '@kestu/protocol';

import { sendCompressed } from './compression.ts';
import { send, sendJson } from './respond.ts';
import type { HeaderMap } from './respond.ts';
import { rememberLanguage } from '../accounts/accountLanguage.ts';
import { readToken, sessionViewer } from '../accounts/auth.ts';
import { requestedLanguage, speaking } from '../common/language.ts';
import type { Language } from '../common/language.ts';
import { say } from '../common/texts.ts';
import { createLoaders } from '../graphql/context.ts';
import type { Context, GraphQLServer, Services } from '../graphql/context.ts';

// The largest real request, an item with five 800 × 600 pictures of pure noise at JPEG quality 0.7
// as Base64, is 1.7 MB; more than twice that is room enough.
export const MAX_BODY_BYTES = 4 * 1024 * 1024;

const DRAIN_MS = 10_000;

const CORS_ALLOWED = {
  'access-control-allow-methods': 'GET, POST, OPTIONS',
  'access-control-allow-headers':
    `authorization, content-type, accept, accept-language, ${IDEMPOTENCY_HEADER}, ${CSRF_HEADER}`.toLowerCase(),
  'access-control-max-age': '600',
};

class TooLarge extends Error {}

const isJsonBody = (req: http.IncomingMessage) =>
  /^application\/json\s*(;|$)/i.test(req.headers['content-type'] ?? '');

// Read here, so a broken body gets our own short line rather than the GraphQL server's parser text.
function isJson(body: Buffer): boolean {
  try {
    JSON.parse(body.toString('utf8'));
    return true;
  } catch {
    return false;
  }
}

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

/** The caller's address: the socket's, or behind a trusted proxy the one it saw. */
function clientIp(req: http.IncomingMessage, trustProxy: boolean): string {
  const forwarded = req.headers['x-forwarded-for'];
  // The proxy appends the address it saw; whatever stands before it is the client's own say.
  if (trustProxy && typeof forwarded === 'string')
    return forwarded.split(',').at(-1)?.trim() || (req.socket.remoteAddress ?? 'unknown');
  return req.socket.remoteAddress ?? 'unknown';
}

/**
 * Passes an event stream on as each event comes, uncompressed (a compressor would hold events
 * back), and stops the subscription when the caller goes away.
 */
async function streamEvents(
  req: http.IncomingMessage,
  res: http.ServerResponse,
  status: number,
  body: ReadableStream<Uint8Array>,
  headers: HeaderMap,
): Promise<void> {
  const reader = body.getReader();
  res.once('close', () => void reader.cancel().catch(() => {}));
  // Set one by one, so that the server can tell a stream by its type when it stops.
  for (const [name, value] of Object.entries(headers)) res.setHeader(name, value);
  // Proxies such as nginx otherwise hold the events back in their buffer.
  res.setHeader('x-accel-buffering', 'no');
  res.writeHead(status);
  res.flushHeaders();
  req.socket.setNoDelay(true);
  for (;;) {
    const { done, value } = await reader.read().catch(() => ({ done: true, value: undefined }));
    if (done || res.destroyed) break;
    res.write(value);
  }
  res.end();
}

/** The language a request's `Accept-Language` asks for; null when it sent none. */
function askedLanguage(req: http.IncomingMessage): Language | null {
  return requestedLanguage(req.headers['accept-language']);
}

/** The resolvers' context for one request of `caller`, reaching this server at `origin`. */
export function requestContext(
  services: Services,
  req: http.IncomingMessage,
  origin: string,
  caller: Pick<Context, 'viewer' | 'session' | 'idempotencyKey'>,
): Context {
  const asked = askedLanguage(req);
  return {
    ...caller,
    language: asked ?? 'en',
    askedLanguage: asked,
    ip: clientIp(req, services.settings.trustProxy),
    origin,
    ...services,
    load: createLoaders(services.db),
  };
}

/**
 * The bridge from node:http to the GraphQL server: CORS, the body limit, the caller's session
 * and address, and compressed answers.
 */
export function graphqlRoute(
  services: Services,
  yoga: GraphQLServer,
  /** Where this server is reached; known only once it listens. */
  publicBase: () => string,
) {
  const { db, settings } = services;

  /** CORS grants for a browser page of another site, given only to the configured origins. */
  function corsHeaders(req: http.IncomingMessage): HeaderMap {
    const origin = req.headers.origin;
    // Answers speak the language asked for, so a cache must keep one per language.
    const vary = 'Origin, Accept-Language';
    if (!origin || !settings.corsOrigins.includes(origin)) return { vary };
    return { 'access-control-allow-origin': origin, vary, ...CORS_ALLOWED };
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
                  message: say('requestTooLarge'),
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
    if (body && isJsonBody(req) && !isJson(body)) {
      sendJson(
        res,
        400,
        { errors: [{ message: 'The request body is not valid JSON.' }] },
        corsHeaders(req),
      );
      return;
    }
    const headers = new Headers();
    for (const [name, value] of Object.entries(req.headers)) {
      if (typeof value === 'string') headers.set(name, value);
      else if (Array.isArray(value)) headers.set(name, value.join(', '));
    }
    const claims = await readToken(headers.get('authorization'), settings.tokenSecret);
    const signedIn = await sessionViewer(db, claims);
    const viewer = signedIn && (await rememberLanguage(db, signedIn, askedLanguage(req)));
    const response = await yoga.fetch(
      url.href,
      { method: req.method, headers, body: body ? new Uint8Array(body) : undefined },
      requestContext(services, req, publicBase(), {
        viewer,
        session: viewer && claims ? claims.sessionId : null,
        idempotencyKey: headers.get(IDEMPOTENCY_HEADER),
      }),
    );
    const responseHeaders: HeaderMap = { ...corsHeaders(req) };
    response.headers.forEach((value, name) => {
      if (name !== 'content-length') responseHeaders[name] = value;
    });
    if (response.body && response.headers.get('content-type')?.startsWith('text/event-stream')) {
      await streamEvents(req, res, response.status, response.body, responseHeaders);
      return;
    }
    const out = Buffer.from(await response.arrayBuffer());
    await sendCompressed(req, res, response.status, out, responseHeaders);
  }

  return async (req: http.IncomingMessage, res: http.ServerResponse, url: URL) => {
    if (req.method === 'OPTIONS') {
      send(res, 204, '', corsHeaders(req));
      return;
    }
    if (req.method !== 'POST' && req.method !== 'GET') {
      send(res, 405, 'Method not allowed', { allow: 'GET, POST, OPTIONS', ...corsHeaders(req) });
      return;
    }
    // Every text said while answering, refusals thrown deep in the rules included, is in this one.
    await speaking(askedLanguage(req) ?? 'en', () => handleGraphQL(req, res, url));
  };
}
