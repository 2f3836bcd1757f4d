import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Kysely } from 'kysely';

import { log } from './common/log.ts';
import type { Settings } from './common/settings.ts';
import { openDatabase } from './database/open.ts';
import { openOrderEvents } from './database/orderEvents.ts';
import type { Tables } from './database/tables.ts';
import type { Services } from './graphql/context.ts';
import { RateLimiter } from './graphql/limits.ts';
import { LiveSessions } from './graphql/liveSessions.ts';
import { createGraphQL } from './graphql.ts';
import { createMailer } from './messages/mail.ts';
import type { Mailer } from './messages/mail.ts';
import { Outbox } from './messages/outbox.ts';
import { createPusher, forgetPushToken } from './messages/push.ts';
import type { Pusher } from './messages/push.ts';
import { UPLOAD_PREFIX, sweepUnreferenced } from './pictures/images.ts';
import { openPictures } from './pictures/openPictures.ts';
import type { PictureFiles } from './pictures/PictureFiles.ts';
import { appLinksRoute } from './routes/appLinks.ts';
import { graphqlRoute } from './routes/graphql.ts';
import { healthRoute } from './routes/health.ts';
import { drawnPageRoute, isDrawnPagePath } from './routes/homePage.ts';
import { outboxRoute } from './routes/outbox.ts';
import { send, sendJson } from './routes/respond.ts';
import { setSecurityHeaders } from './routes/securityHeaders.ts';
import { uploadsRoute } from './routes/uploads.ts';
import { webBuildFiles, webBuildRoute } from './routes/webBuild.ts';

export type AppOptions = {
  mailer?: Mailer;
  pusher?: Pusher;
  db?: Kysely<Tables>;
  /** Instead of the configured storage, as tests give one. */
  pictures?: PictureFiles;
};

export type App = {
  server: http.Server;
  services: Services;
  outbox: Outbox | null;
  listen(): Promise<number>;
  /** Stops taking requests, lets those in flight finish (for a while), then closes the database. */
  close(): Promise<void>;
};

/**
 * The result is awaited whatever it is, so a handler may be synchronous or return a promise, and a
 * rejection reaches the error handling of the server.
 */
type Route = (req: http.IncomingMessage, res: http.ServerResponse, url: URL) => unknown;

// Far longer than any request takes between writing a picture and saving its record.
const SWEEP_AFTER_MS = 60 * 60_000;
/** How long requests in flight may take to finish once the server is told to stop. */
const CLOSE_GRACE_MS = 10_000;

/** The address the server listens on, as others on this machine reach it. */
function ownAddress(host: string, port: number): string {
  const name = ['', '0.0.0.0', '::'].includes(host) ? 'localhost' : host;
  return `http://${name.includes(':') ? `[${name}]` : name}:${port}`;
}

export async function createApp(settings: Settings, options: AppOptions = {}): Promise<App> {
  const db = options.db ?? (await openDatabase(settings.database));
  const pictures = options.pictures ?? openPictures(settings.pictures, settings.uploadsDir);
  // Storage that does not answer now should not keep the server from starting: the next start sweeps.
  const swept = await sweepUnreferenced(db, pictures, SWEEP_AFTER_MS).catch((err: unknown) => {
    log.error('pictures: could not sweep the ones nothing refers to', err);
    return 0;
  });
  if (swept) log.info(`deleted ${swept} pictures that nothing refers to`);
  const outbox = settings.production ? null : new Outbox(db);
  const services: Services = {
    db,
    settings,
    mailer: options.mailer ?? createMailer({ smtpUrl: settings.smtpUrl, outbox }),
    pusher:
      options.pusher ??
      createPusher({ fcm: settings.fcm, outbox, forgetToken: (t) => forgetPushToken(db, t) }),
    limiter: new RateLimiter(db),
    pictures,
    orderEvents: await openOrderEvents(settings.database),
    liveSessions: new LiveSessions(db, settings.streamSessionCheckMs),
  };
  let port = settings.port;

  // Never the Host header: a forged one would put another site's address into cached answers.
  const publicBase = () => settings.publicUrl || ownAddress(settings.host, port);

  const yoga = createGraphQL(services);
  const graphql = graphqlRoute(services, yoga, publicBase);
  const uploads = uploadsRoute(pictures, UPLOAD_PREFIX);
  const devOutbox = outbox && outboxRoute(outbox);
  const health = healthRoute(db);
  const builtFiles = webBuildFiles(settings.webDir);
  const appLinks = appLinksRoute(settings, builtFiles);
  const webBuild = webBuildRoute(settings, builtFiles);
  const drawnPage = drawnPageRoute(services, yoga, publicBase, webBuild);

  /** The route of a file path; everything no other route claims belongs to the web build. */
  function fileRoute(pathname: string): Route {
    if (pathname.startsWith(UPLOAD_PREFIX)) return uploads;
    if (pathname === '/dev/outbox' && devOutbox) return devOutbox;
    if (pathname === '/health') return health;
    if (pathname === '/.well-known/assetlinks.json') return appLinks;
    if (isDrawnPagePath(pathname)) return drawnPage;
    return webBuild;
  }

  async function handle(req: http.IncomingMessage, res: http.ServerResponse) {
    const url = new URL(req.url ?? '/', `http://localhost:${port}`);
    setSecurityHeaders(res, settings);
    if (url.pathname === '/graphql') {
      await graphql(req, res, url);
      return;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      send(res, 405, 'Method not allowed', { allow: 'GET, HEAD' });
      return;
    }
    await fileRoute(url.pathname)(req, res, url);
  }

  // Once closing, no connection is kept for a next request: a busy kept-alive one would otherwise
  // take new work and hold the stop until the grace ran out.
  let closing = false;
  const inFlight = new Set<http.ServerResponse>();
  const server = http.createServer((req, res) => {
    inFlight.add(res);
    res.once('close', () => inFlight.delete(res));
    if (closing) res.shouldKeepAlive = false;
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
    async close() {
      closing = true;
      // Event streams never finish by themselves; cut, rather than ended, their clients try again
      // and reach another process.
      for (const res of inFlight)
        if (String(res.getHeader('content-type')).startsWith('text/event-stream')) res.destroy();
      for (const res of inFlight) if (!res.headersSent) res.shouldKeepAlive = false;
      await new Promise<void>((resolve) => {
        const late = setTimeout(() => server.closeAllConnections(), CLOSE_GRACE_MS);
        server.close(() => {
          clearTimeout(late);
          resolve();
        });
        server.closeIdleConnections();
      });
      await drawnPage.close();
      await services.orderEvents.close();
      await db.destroy();
    },
  };
}
