// A worker thread that draws Home or a product with the web build's renderers, so that drawing never holds up
// the server's event loop. Started by homeDrawingPool.ts.
import { parentPort } from 'node:worker_threads';

import type { DrawJob, DrawReply, DrawValue, Renderer } from './homeDrawingPool.ts';

const port = parentPort;
if (!port) throw new Error('homeDrawingWorker.ts runs only as a worker thread');

// The modules of one build, Home's and a product's: their addresses carry the build's version.
const renderers = new Map<string, Promise<Renderer>>();
const RENDERERS_KEPT = 2;
function rendererAt(href: string): Promise<Renderer> {
  let renderer = renderers.get(href);
  if (!renderer) {
    renderer = import(href) as Promise<Renderer>;
    if (renderers.size >= RENDERERS_KEPT) renderers.clear();
    renderers.set(href, renderer);
  }
  return renderer;
}

async function run(job: DrawJob): Promise<DrawValue> {
  const renderer = await rendererAt(job.href);
  if (job.kind === 'describe') {
    const { API_ADDRESS, HOME_CONTENT_QUERY, PRODUCT_DETAILS_QUERY } = renderer;
    return {
      apiAddress: API_ADDRESS,
      ...(HOME_CONTENT_QUERY === undefined ? {} : { homeContentQuery: HOME_CONTENT_QUERY }),
      ...(PRODUCT_DETAILS_QUERY === undefined
        ? {}
        : { productDetailsQuery: PRODUCT_DETAILS_QUERY }),
    };
  }
  const { language, digits } = job.page;
  if (job.product) {
    if (!renderer.renderProductPage) throw new Error('this renderer draws no product');
    const { itemId, search } = job.product;
    return renderer.renderProductPage(job.answer, itemId, search, job.metrics, language, digits);
  }
  if (!renderer.renderHomePage) throw new Error('this renderer draws no Home');
  return renderer.renderHomePage(job.answer, job.metrics, language, digits);
}

port.on('message', (job: DrawJob) => {
  run(job).then(
    (value) => port.postMessage({ id: job.id, ok: true, value } satisfies DrawReply),
    (err: unknown) =>
      port.postMessage({
        id: job.id,
        ok: false,
        message: err instanceof Error ? (err.stack ?? err.message) : String(err),
      } satisfies DrawReply),
  );
});
