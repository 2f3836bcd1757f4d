import fs from 'node:fs';
import type http from 'node:http';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { createLoaders } from '../context.ts';
import type { Services } from '../context.ts';
import type { GraphQLServer } from '../graphql.ts';
import { log } from '../log.ts';
import { sendCompressed } from './compression.ts';
import { clientIp } from './graphql.ts';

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
  renderHomePage(answer: unknown, metrics: Metrics): { root: string; styles: string };
};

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
const EMPTY_ROOT = '<div id="root"></div>';

/**
 * The page with Home drawn in, its style rules, and in place of the page's own early request the
 * answer it was drawn from; null when the page is not the one the renderer expects.
 */
function pageWith(
  page: string,
  drawn: { root: string; styles: string },
  early: { url: string; answer: unknown; metrics: Metrics },
): string | null {
  if (!EARLY_SCRIPT.test(page) || !page.includes(EMPTY_ROOT) || !page.includes('</head>'))
    return null;
  // Read by src/platform/earlyAnswers.web.ts and windowMetrics.web.ts; the last one is Expo's
  // word for "take over the page's drawing".
  const state =
    `(function (answer) { window.__kestuEarlyHomeContent = { url: ${scriptJson(early.url)}, ` +
    'settled: true, result: answer, answer: Promise.resolve(answer) }; })' +
    `(${scriptJson(early.answer)});` +
    `window.__kestuPageMetrics = ${scriptJson(early.metrics)};` +
    'globalThis.__EXPO_ROUTER_HYDRATE__ = true;';
  // Replacer functions: a `$` in a shop's name is no pattern.
  return page
    .replace(EARLY_SCRIPT, () => `<script id="early-home-content">${state}</script>`)
    .replace('</head>', () => `${drawn.styles}</head>`)
    .replace(EMPTY_ROOT, () => `<div id="root">${drawn.root}</div>`);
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
  const { db, settings } = services;
  let loaded: { version: number; renderer: Promise<Renderer> } | null = null;

  // A new web build brings a new renderer, picked up without a restart.
  function renderer(): Promise<Renderer> | null {
    const file = path.join(settings.webDir, RENDERER_FILE);
    const version = fs.statSync(file, { throwIfNoEntry: false })?.mtimeMs;
    if (version === undefined) return null;
    if (loaded?.version !== version) {
      const renderer = import(`${pathToFileURL(file).href}?v=${version}`) as Promise<Renderer>;
      loaded = { version, renderer };
    }
    return loaded.renderer;
  }

  async function homeContent(req: http.IncomingMessage, query: string): Promise<unknown> {
    const response = await yoga.fetch(
      new URL('/graphql', publicBase()).href,
      {
        method: 'POST',
        headers: { 'content-type': 'application/json', accept: 'application/json' },
        body: JSON.stringify({ query }),
      },
      {
        viewer: null,
        session: null,
        ip: clientIp(req, settings.trustProxy),
        origin: publicBase(),
        idempotencyKey: null,
        ...services,
        load: createLoaders(db),
      },
    );
    const answer = (await response.json()) as { data?: unknown; errors?: unknown };
    return response.ok && answer.data && !answer.errors ? answer : null;
  }

  async function drawnPage(req: http.IncomingMessage): Promise<string | null> {
    const loading = renderer();
    if (!loading) return null;
    const { API_ADDRESS, HOME_CONTENT_QUERY, renderHomePage } = await loading;
    // An app built to ask another server would not take this one's answer.
    if (API_ADDRESS !== '/graphql') return null;
    const [page, answer] = await Promise.all([
      fs.promises.readFile(path.join(settings.webDir, 'index.html'), 'utf8'),
      homeContent(req, HOME_CONTENT_QUERY),
    ]);
    if (!answer) return null;
    const metrics = pageMetrics(req);
    return pageWith(page, renderHomePage(answer, metrics), {
      url: API_ADDRESS,
      answer,
      metrics,
    });
  }

  return async (req, res, url) => {
    const page = await drawnPage(req).catch((err: unknown) => {
      log.error('could not draw Home into the page; sending it blank', err);
      return null;
    });
    if (!page) {
      await fallback(req, res, url);
      return;
    }
    await sendCompressed(req, res, 200, Buffer.from(page), {
      'content-type': 'text/html; charset=utf-8',
      // Each page holds other random picks.
      'cache-control': 'no-cache',
      'accept-ch': VIEWPORT_HINTS,
      vary: VIEWPORT_HINTS,
    });
  };
}
