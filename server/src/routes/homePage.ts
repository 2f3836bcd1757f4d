import fs from 'node:fs';
import type http from 'node:http';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { chooseEncoding, compressingStream } from './compression.ts';
import { requestContext } from './graphql.ts';
import { DrawingPoolBusy, createDrawingPool } from './homeDrawingPool.ts';
import type { Metrics, ProductPlace, RenderedHome, RendererFacts } from './homeDrawingPool.ts';
import { keptDrawings } from './keptDrawings.ts';
import type { KeptDrawings } from './keptDrawings.ts';
import { newNonce, pagePolicy } from './securityHeaders.ts';
import { PRIVATE_FOLDER } from './webFiles.ts';
import { log } from '../common/log.ts';
import { pageLanguage, type PageLanguage } from '../common/pageLanguage.ts';
import type { GraphQLServer, Services } from '../graphql/context.ts';

// Where `npm run build:web` leaves the renderers, inside the web build; never served.
const RENDERER_FILE = path.join(PRIVATE_FOLDER, 'renderHomePage.mjs');
const PRODUCT_RENDERER_FILE = path.join(PRIVATE_FOLDER, 'renderProductPage.mjs');

/** The app's address of a product (src/navigation/linking.ts). */
const PRODUCT_PATH = /^\/product\/([^/]+)$/;
// Loose, as the database's own ids are: anything else is no item of ours.
const ITEM_ID = /^[\w-]{1,64}$/;

/** The product an address shows, or null when it shows none the server can draw. */
function productPlace(url: URL): ProductPlace | null {
  const match = PRODUCT_PATH.exec(url.pathname);
  if (!match) return null;
  let itemId: string;
  try {
    itemId = decodeURIComponent(match[1]!);
  } catch {
    return null;
  }
  return ITEM_ID.test(itemId) ? { itemId, search: url.search } : null;
}

/** Whether `pathname` is one the drawn-page route answers; any other is the plain page's. */
export const isDrawnPagePath = (pathname: string) =>
  pathname === '/' || PRODUCT_PATH.test(pathname);

/** The picture that is likely the largest paint, asked for before the drawing's own tags. */
function leadPreload(picture: string | null | undefined): string {
  if (!picture) return '';
  const href = picture.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
  return `<link rel="preload" as="image" href="${href}" fetchpriority="high">`;
}

/** A renderer's module, and what it said of itself. */
type Drawer = { href: string; facts: RendererFacts };

/** One web build's renderers and its page, cut where the server fills it in. */
type Build = {
  home: Drawer;
  /** Null for a build older than the product's renderer. */
  product: Drawer | null;
  parts: PageParts | null;
  kept: KeptDrawings<DrawnPage>;
  keptProducts: KeptDrawings<DrawnPage>;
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
const EARLY_TAG = '<script id="early-home-content">';
const NONCED_EARLY_TAG = '<script id="early-home-content" nonce="';
/** The page's own inline script, let run by the response's nonce. */
const withNonce = (early: string, nonce: string) =>
  early.replace(EARLY_TAG, `${NONCED_EARLY_TAG}${nonce}">`);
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

/** The rest of the page with Home drawn in, cut where each answer puts its own nonce. */
type DrawnPage = { beforeNonce: string; afterNonce: string };

/** The answer a page was drawn from, and the global the app takes it from. */
type EarlyAnswer = {
  /** The state script's id, and its global in src/platform/earlyAnswers.web.ts. */
  id: 'early-home-content' | 'early-product-details';
  global: '__kestuEarlyHomeContent' | '__kestuEarlyProductDetails';
  url: string;
  answer: unknown;
  /** Further facts the app checks before it takes the answer. */
  facts?: Record<string, string>;
};

/**
 * The rest of the page with the app drawn in: its style rules, and in place of the page's early
 * request the answer it was drawn from.
 */
function drawnRest(
  parts: PageParts,
  drawn: RenderedHome,
  early: EarlyAnswer,
  metrics: Metrics,
): DrawnPage {
  const facts = Object.entries(early.facts ?? {})
    .map(([name, value]) => `${name}: ${scriptJson(value)}, `)
    .join('');
  // Read by src/platform/earlyAnswers.web.ts and windowMetrics.web.ts; the last one is Expo's
  // word for "take over the page's drawing".
  const state =
    `(function (answer) { window.${early.global} = { url: ${scriptJson(early.url)}, ${facts}` +
    'settled: true, result: answer, answer: Promise.resolve(answer) }; })' +
    `(${scriptJson(early.answer)});` +
    `window.__kestuPageMetrics = ${scriptJson(metrics)};` +
    'globalThis.__EXPO_ROUTER_HYDRATE__ = true;';
  // A replacer function: a `$` in a shop's name is no pattern.
  const rest = parts.rest.replace(EMPTY_ROOT, () => `<div id="root">${drawn.root}</div>`);
  return {
    beforeNonce: `${leadPreload(drawn.leadPicture)}${drawn.styles}<script id="${early.id}" nonce="`,
    afterNonce: `">${state}</script>${rest}`,
  };
}

/** The page's head in `language`: the browser lays the drawing out right to left before any script. */
const headIn = (head: string, language: PageLanguage['language']) =>
  language === 'ar' ? head.replace(/<html\b[^>]*>/, '<html lang="ar" dir="rtl">') : head;

/** Worker threads that draw; few, since kept drawings leave them little to do. */
const DRAWING_WORKERS = 2;
/** Drawings that may wait for a worker before a page goes out undrawn. */
const DRAWINGS_WAITING = 16;
const KEPT_VARIANTS = 4;
/** Window sizes and languages with drawings kept: a phone's few sizes and a tablet's. */
const KEPT_KEYS = 32;
/** Products, languages and window sizes with a drawing kept: the ones shoppers open most. */
const KEPT_PRODUCT_KEYS = 256;

export type DrawnPageRoute = Route & { close(): Promise<void> };

/**
 * `/` and `/product/<id>`: the web app's page with Home or the product already drawn from this
 * server's own answer, so the shopper sees them before the app's code has run. Anything amiss
 * (an unknown item, a failed drawing) leaves `fallback`'s plain page.
 */
export function drawnPageRoute(
  services: Services,
  yoga: GraphQLServer,
  publicBase: () => string,
  fallback: Route,
): DrawnPageRoute {
  const { settings } = services;
  const rendererFile = path.join(settings.webDir, RENDERER_FILE);
  const productRendererFile = path.join(settings.webDir, PRODUCT_RENDERER_FILE);
  const pageFile = path.join(settings.webDir, 'index.html');
  const pool = createDrawingPool({ size: DRAWING_WORKERS, maxWaiting: DRAWINGS_WAITING });
  let loaded: { version: string; build: Promise<Build> } | null = null;

  // A new web build brings a new renderer and page, picked up without a restart; the page is read
  // and cut once per build, not per request, and drawings of the old build are dropped with it.
  async function currentBuild(): Promise<Build | null> {
    const [rendererStat, pageStat, productStat] = await Promise.all(
      [rendererFile, pageFile, productRendererFile].map((file) =>
        fs.promises.stat(file).catch(() => null),
      ),
    );
    if (!rendererStat || !pageStat) return null;
    const version = `${rendererStat.mtimeMs}:${pageStat.mtimeMs}:${productStat?.mtimeMs}`;
    if (loaded?.version !== version) {
      const drawer = async (file: string, mtimeMs: number): Promise<Drawer> => {
        const href = `${pathToFileURL(file).href}?v=${mtimeMs}`;
        return { href, facts: await pool.describe(href) };
      };
      const build = Promise.all([
        drawer(rendererFile, rendererStat.mtimeMs),
        productStat ? drawer(productRendererFile, productStat.mtimeMs) : null,
        fs.promises.readFile(pageFile, 'utf8'),
      ]).then(([home, product, page]): Build => ({
        home,
        product,
        parts: pageParts(page),
        kept: keptDrawings({
          variants: KEPT_VARIANTS,
          keepMs: settings.homePageKeepMs,
          maxKeys: KEPT_KEYS,
        }),
        // A product's page holds no random picks: one drawing serves until it is due again.
        keptProducts: keptDrawings({
          variants: 1,
          keepMs: settings.homePageKeepMs,
          maxKeys: KEPT_PRODUCT_KEYS,
        }),
      }));
      loaded = { version, build };
      // A pool too busy to answer, or a worker that stopped, is tried again by the next request.
      build.catch(() => {
        if (loaded?.build === build) loaded = null;
      });
    }
    return loaded.build;
  }

  // Loaded at the start, so that the first shopper does not wait for it; a failure is logged then.
  currentBuild().catch(() => {});

  /** The server's own answer to `query`, as a shopper who has not logged in gets it. */
  async function ownAnswer(
    req: http.IncomingMessage,
    query: string,
    variables: Record<string, string> = {},
  ): Promise<{ data?: unknown } | null> {
    const response = await yoga.fetch(
      new URL('/graphql', publicBase()).href,
      {
        method: 'POST',
        headers: { 'content-type': 'application/json', accept: 'application/json' },
        body: JSON.stringify({ query, variables }),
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

  /** Home's rest of the page, drawn from a new answer; null when it was not to be had. */
  async function drawHome(
    req: http.IncomingMessage,
    { href, facts }: Drawer,
    parts: PageParts,
    metrics: Metrics,
    page: PageLanguage,
  ): Promise<DrawnPage | null> {
    const answer = await ownAnswer(req, facts.homeContentQuery ?? '');
    if (!answer) return null;
    const drawn = await pool.draw(href, answer, metrics, page);
    const early = {
      id: 'early-home-content',
      global: '__kestuEarlyHomeContent',
      url: facts.apiAddress,
      answer,
    } as const;
    return drawnRest(parts, drawn, early, metrics);
  }

  /** A product's rest of the page; null for an item the server does not know. */
  async function drawProduct(
    req: http.IncomingMessage,
    { href, facts }: Drawer,
    parts: PageParts,
    product: ProductPlace,
    metrics: Metrics,
    page: PageLanguage,
  ): Promise<DrawnPage | null> {
    const { itemId } = product;
    const answer = await ownAnswer(req, facts.productDetailsQuery ?? '', { itemId });
    const data = answer?.data as { item?: unknown } | undefined;
    if (!answer || !data?.item) return null;
    const drawn = await pool.drawProduct(href, answer, product, metrics, page);
    const early = {
      id: 'early-product-details',
      global: '__kestuEarlyProductDetails',
      url: facts.apiAddress,
      answer,
      facts: { itemId },
    } as const;
    return drawnRest(parts, drawn, early, metrics);
  }

  // The head goes out at once, so the browser fetches the app's scripts while the page is drawn.
  const route = async (req: http.IncomingMessage, res: http.ServerResponse, url: URL) => {
    const build = await currentBuild().catch((err: unknown) => {
      log.error('could not load the page renderers', err);
      return null;
    });
    const product = productPlace(url);
    const drawer = product ? build?.product : url.pathname === '/' ? build?.home : null;
    const query = product ? drawer?.facts.productDetailsQuery : drawer?.facts.homeContentQuery;
    // An app built to ask another server would not take this one's answer.
    if (!build?.parts || !drawer || !query || drawer.facts.apiAddress !== '/graphql') {
      await fallback(req, res, url);
      return;
    }
    const { parts } = build;
    const what = product ? 'the product' : 'Home';
    const encoding = chooseEncoding(req.headers['accept-encoding']);
    const nonce = newNonce();
    res.writeHead(200, {
      'content-security-policy': pagePolicy(settings, [`'nonce-${nonce}'`]),
      'content-type': 'text/html; charset=utf-8',
      // Each page may hold other random picks, or a changed item.
      'cache-control': 'no-cache',
      'accept-ch': VIEWPORT_HINTS,
      vary: `Accept-Encoding, Accept-Language, Cookie, ${VIEWPORT_HINTS}`,
      ...(encoding ? { 'content-encoding': encoding } : {}),
    });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    const out = encoding ? compressingStream(encoding) : null;
    out?.pipe(res);
    const sink = out ?? res;
    const page = pageLanguage(req);
    sink.write(headIn(parts.head, page.language));
    out?.flush();
    const metrics = pageMetrics(req);
    const { width, height } = metrics.frame;
    const drawing = `${page.language} ${page.digits} ${width}x${height}`;
    const rest = await (
      product
        ? build.keptProducts.take(`${product.itemId}${product.search} ${drawing}`, () =>
            drawProduct(req, drawer, parts, product, metrics, page),
          )
        : build.kept.take(drawing, () => drawHome(req, drawer, parts, metrics, page))
    ).catch((err: unknown) => {
      if (err instanceof DrawingPoolBusy)
        log.warn(`too many drawings of ${what} waiting; sending it blank`);
      else log.error(`could not draw ${what} into the page; sending it blank`, err);
      return null;
    });
    sink.end(
      rest
        ? `${rest.beforeNonce}${nonce}${rest.afterNonce}`
        : withNonce(parts.early, nonce) + parts.rest,
    );
  };
  return Object.assign(route, { close: () => pool.close() });
}
