import fs from 'node:fs';
import type http from 'node:http';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { chooseEncoding, compressingStream } from './compression.ts';
import { requestContext } from './graphql.ts';
import { newNonce, pagePolicy } from './securityHeaders.ts';
import { log } from '../common/log.ts';
import type { GraphQLServer, Services } from '../graphql/context.ts';

/** Where `npm run build:web` leaves the renderer, inside the web build; never served. */
export const RENDERER_FOLDER = '_server';
const RENDERER_FILE = path.join(RENDERER_FOLDER, 'renderHomePage.mjs');

type Metrics = {
  frame: { x: number; y: number; width: number; height: number };
  insets: { top: number; right: number; bottom: number; left: number };
};

/** What the renderer built from the app's sources offers (src/app/renderHomePage.tsx). */
type Renderer = {
  API_ADDRESS: string;
  HOME_CONTENT_QUERY: string;
  renderHomePage(
    answer: unknown,
    metrics: Metrics,
  ): { root: string; styles: string; leadPicture?: string | null };
};

/** The picture that is likely the largest paint, asked for before the drawing's own tags. */
function leadPreload(picture: string | null | undefined): string {
  if (!picture) return '';
  const href = picture.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
  return `<link rel="preload" as="image" href="${href}" fetchpriority="high">`;
}

/** One web build's renderer and its page, cut where the server fills it in. */
type Build = { renderer: Renderer; parts: PageParts | null };

type Route = (req: http.IncomingMessage, res: http.ServerResponse, url: URL) => unknown;

// A phone's window, for a browser that does not say its own (only Chromium's do, once asked).
const PHONE = { width: 412, height: 915 };
const VIEWPORT_HINTS = 'Sec-CH-Viewport-Width, Sec-CH-Viewport-Height';

function hintedSize(header: string | string[] | undefined, fallback: number): number {
  const size = Number(header);
  return Number.isInteger(size) && size >= 100 && size <= 10_000 ? size : fallback;
}

function pageMetrics(req: http.IncomingMessage): Metrics {
  return {
    frame: {
      x: 0,
      y: 0,
      width: hintedSize(req.headers['sec-ch-viewport-width'], PHONE.width),
      height: hintedSize(req.headers['sec-ch-viewport-height'], PHONE.height),
    },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  };
}

/** JSON that can stand inside a script element: nothing in it can end the element or the line. */
export function scriptJson(value: unknown): string {
  return JSON.stringify(value).replace(
    /[<>&\u2028\u2029]/g,
    (char) => `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

const EARLY_SCRIPT = /<script id="early-home-content">[\s\S]*?<\/script>/;
const EARLY_TAG = '<script id="early-home-content">';
/** The page's own inline script, let run by the response's nonce. */
const withNonce = (early: string, nonce: string) =>
  early.replace(EARLY_TAG, `<script id="early-home-content" nonce="${nonce}">`);
const EMPTY_ROOT = '<div id="root"></div>';

/** The page cut where the server fills it in; null when it is not the page the renderer expects. */
type PageParts = {
  /** The head up to its end, without the early request: it names the app's scripts. */
  head: string;
  /** The page's own early request, for a page sent without a drawing. */
  early: string;
  /** From the end of the head on, with the empty root. */
  rest: string;
};

function pageParts(page: string): PageParts | null {
  const early = EARLY_SCRIPT.exec(page);
  const headEnd = page.indexOf('</head>');
  if (!early || headEnd < early.index || !page.includes(EMPTY_ROOT, headEnd)) return null;
  return {
    head: page.slice(0, early.index) + page.slice(early.index + early[0].length, headEnd),
    early: early[0],
    rest: page.slice(headEnd),
  };
}

/**
 * The rest of the page with Home drawn in: its style rules, and in place of the page's early
 * request the answer it was drawn from.
 */
function drawnRest(
  parts: PageParts,
  drawn: { root: string; styles: string; leadPicture?: string | null },
  early: { url: string; answer: unknown; metrics: Metrics },
  nonce: string,
): string {
  // Read by src/platform/earlyAnswers.web.ts and windowMetrics.web.ts; the last one is Expo's
  // word for "take over the page's drawing".
  const state =
    `(function (answer) { window.__kestuEarlyHomeContent = { url: ${scriptJson(early.url)}, ` +
    'settled: true, result: answer, answer: Promise.resolve(answer) }; })' +
    `(${scriptJson(early.answer)});` +
    `window.__kestuPageMetrics = ${scriptJson(early.metrics)};` +
    'globalThis.__EXPO_ROUTER_HYDRATE__ = true;';
  // A replacer function: a `$` in a shop's name is no pattern.
  const rest = parts.rest.replace(EMPTY_ROOT, () => `<div id="root">${drawn.root}</div>`);
  return `${leadPreload(drawn.leadPicture)}${drawn.styles}${withNonce(`${EARLY_TAG}${state}</script>`, nonce)}${rest}`;
}

/**
 * `/`: the web app's page with Home already drawn from this server's own answer, so the shopper
 * sees the shops before the app's code has run. Anything amiss leaves `fallback`, the plain page.
 */
export function homePageRoute(
  services: Services,
  yoga: GraphQLServer,
  publicBase: () => string,
  fallback: Route,
): Route {
  const { settings } = services;
  const rendererFile = path.join(settings.webDir, RENDERER_FILE);
  const pageFile = path.join(settings.webDir, 'index.html');
  let loaded: { version: string; build: Promise<Build> } | null = null;

  // A new web build brings a new renderer and page, picked up without a restart; the page is read
  // and cut once per build, not per request.
  async function currentBuild(): Promise<Build | null> {
    const [rendererStat, pageStat] = await Promise.all(
      [rendererFile, pageFile].map((file) => fs.promises.stat(file).catch(() => null)),
    );
    if (!rendererStat || !pageStat) return null;
    const version = `${rendererStat.mtimeMs}:${pageStat.mtimeMs}`;
    if (loaded?.version !== version) {
      const build = Promise.all([
        import(
          `${pathToFileURL(rendererFile).href}?v=${rendererStat.mtimeMs}`
        ) as Promise<Renderer>,
        fs.promises.readFile(pageFile, 'utf8'),
      ]).then(([renderer, page]) => ({ renderer, parts: pageParts(page) }));
      loaded = { version, build };
    }
    return loaded.build;
  }

  // Loaded at the start, so that the first shopper does not wait for it; a failure is logged then.
  currentBuild().catch(() => {});

  async function homeContent(req: http.IncomingMessage, query: string): Promise<unknown> {
    const response = await yoga.fetch(
      new URL('/graphql', publicBase()).href,
      {
        method: 'POST',
        headers: { 'content-type': 'application/json', accept: 'application/json' },
        body: JSON.stringify({ query }),
      },
      requestContext(services, req, publicBase(), {
        viewer: null,
        session: null,
        idempotencyKey: null,
      }),
    );
    const answer = (await response.json()) as { data?: unknown; errors?: unknown };
    return response.ok && answer.data && !answer.errors ? answer : null;
  }

  /** The rest of the page, drawn; null when the answer or the drawing failed. */
  async function drawRest(
    req: http.IncomingMessage,
    { API_ADDRESS, HOME_CONTENT_QUERY, renderHomePage }: Renderer,
    parts: PageParts,
    nonce: string,
  ): Promise<string | null> {
    try {
      const answer = await homeContent(req, HOME_CONTENT_QUERY);
      if (!answer) return null;
      const metrics = pageMetrics(req);
      const drawn = renderHomePage(answer, metrics);
      return drawnRest(parts, drawn, { url: API_ADDRESS, answer, metrics }, nonce);
    } catch (err) {
      log.error('could not draw Home into the page; sending it blank', err);
      return null;
    }
  }

  // The head goes out at once, so the browser fetches the app's scripts while Home is drawn.
  return async (req, res, url) => {
    const build = await currentBuild().catch((err: unknown) => {
      log.error('could not load the Home renderer', err);
      return null;
    });
    // An app built to ask another server would not take this one's answer.
    if (!build?.parts || build.renderer.API_ADDRESS !== '/graphql') {
      await fallback(req, res, url);
      return;
    }
    const { renderer, parts } = build;
    const encoding = chooseEncoding(req.headers['accept-encoding']);
    const nonce = newNonce();
    res.writeHead(200, {
      'content-security-policy': pagePolicy(settings, [`'nonce-${nonce}'`]),
      'content-type': 'text/html; charset=utf-8',
      // Each page holds other random picks.
      'cache-control': 'no-cache',
      'accept-ch': VIEWPORT_HINTS,
      vary: `Accept-Encoding, ${VIEWPORT_HINTS}`,
      ...(encoding ? { 'content-encoding': encoding } : {}),
    });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    const out = encoding ? compressingStream(encoding) : null;
    out?.pipe(res);
    const sink = out ?? res;
    sink.write(parts.head);
    out?.flush();
    const rest = await drawRest(req, renderer, parts, nonce);
    sink.end(rest ?? withNonce(parts.early, nonce) + parts.rest);
  };
}
