// A worker thread that draws Home with the web build's renderer, so that drawing never holds up
// the server's event loop. Started by homeDrawingPool.ts.
import { parentPort } from 'node:worker_threads';

import type { DrawJob, DrawReply, DrawValue, Renderer } from './homeDrawingPool.ts';

const port = parentPort;
if (!port) throw new Error('homeDrawingWorker.ts runs only as a worker thread');

// One module per build: its address carries the build's version.
const renderers = new Map<string, Promise<Renderer>>();
function rendererAt(href: string): Promise<Renderer> {
  let renderer = renderers.get(href);
  if (!renderer) {
    renderer = import(href) as Promise<Renderer>;
    renderers.clear();
    renderers.set(href, renderer);
  }
  return renderer;
}

async function run(job: DrawJob): Promise<DrawValue> {
  const renderer = await rendererAt(job.href);
  if (job.kind === 'describe')
    return { apiAddress: renderer.API_ADDRESS, homeContentQuery: renderer.HOME_CONTENT_QUERY };
  return renderer.renderHomePage(job.answer, job.metrics, job.page.language, job.page.digits);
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
