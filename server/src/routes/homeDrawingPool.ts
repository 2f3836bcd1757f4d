import { Worker } from 'node:worker_threads';

import type { PageLanguage } from '../common/pageLanguage.ts';

export type Metrics = {
  frame: { x: number; y: number; width: number; height: number };
  insets: { top: number; right: number; bottom: number; left: number };
};

export type RenderedHome = { root: string; styles: string; leadPicture?: string | null };

/** The product's address beyond its origin: `/product/<itemId><search>`. */
export type ProductPlace = { itemId: string; search: string };

/**
 * What a renderer built from the app's sources offers: Home's (src/app/renderHomePage.tsx) or a
 * product's (src/app/renderProductPage.tsx).
 */
export type Renderer = {
  API_ADDRESS: string;
  HOME_CONTENT_QUERY?: string;
  PRODUCT_DETAILS_QUERY?: string;
  renderHomePage?(
    answer: unknown,
    metrics: Metrics,
    language?: PageLanguage['language'],
    digits?: PageLanguage['digits'],
  ): RenderedHome;
  renderProductPage?(
    answer: unknown,
    itemId: string,
    search: string,
    metrics: Metrics,
    language?: PageLanguage['language'],
    digits?: PageLanguage['digits'],
  ): Promise<RenderedHome>;
};

/** What the server needs to know of a renderer before it asks for the page's content. */
export type RendererFacts = {
  apiAddress: string;
  homeContentQuery?: string;
  productDetailsQuery?: string;
};

type Job =
  | { kind: 'describe'; href: string }
  | {
      kind: 'draw';
      href: string;
      answer: unknown;
      metrics: Metrics;
      page: PageLanguage;
      /** Set for a product's page; Home's otherwise. */
      product?: ProductPlace;
    };
export type DrawJob = Job & { id: number };
export type DrawValue = RendererFacts | RenderedHome;
export type DrawReply =
  { id: number; ok: true; value: DrawValue } | { id: number; ok: false; message: string };

/** More drawings asked for than the pool takes on: the caller sends the page undrawn. */
export class DrawingPoolBusy extends Error {}

type Pending = { resolve(value: unknown): void; reject(err: Error): void };
type Member = { worker: Worker; pending: Map<number, Pending> };

export type DrawingPool = {
  describe(href: string): Promise<RendererFacts>;
  draw(href: string, answer: unknown, metrics: Metrics, page: PageLanguage): Promise<RenderedHome>;
  drawProduct(
    href: string,
    answer: unknown,
    product: ProductPlace,
    metrics: Metrics,
    page: PageLanguage,
  ): Promise<RenderedHome>;
  close(): Promise<void>;
};

const WORKER_FILE = new URL('./homeDrawingWorker.ts', import.meta.url);

/**
 * `size` worker threads, started when first needed, that draw a page one job at a time each; at
 * most `maxWaiting` jobs wait beyond those being drawn, so a flood of drawings is turned away
 * rather than queued without end.
 */
export function createDrawingPool({
  size,
  maxWaiting,
}: {
  size: number;
  maxWaiting: number;
}): DrawingPool {
  const members: Member[] = [];
  let nextId = 1;
  let closed = false;

  function start(): Member {
    const member: Member = { worker: new Worker(WORKER_FILE), pending: new Map() };
    const fail = (err: Error) => {
      const index = members.indexOf(member);
      if (index >= 0) members.splice(index, 1);
      for (const job of member.pending.values()) job.reject(err);
      member.pending.clear();
    };
    member.worker.on('message', (reply: DrawReply) => {
      const job = member.pending.get(reply.id);
      member.pending.delete(reply.id);
      if (reply.ok) job?.resolve(reply.value);
      else job?.reject(new Error(reply.message));
    });
    member.worker.on('error', fail);
    member.worker.on('exit', (code) => fail(new Error(`the drawing worker stopped (${code})`)));
    // The pool keeps no process alive: a request waiting on it holds its own connection open.
    member.worker.unref();
    members.push(member);
    return member;
  }

  function run<T>(job: Job): Promise<T> {
    if (closed) return Promise.reject(new Error('the drawing pool is closed'));
    const waiting = members.reduce((total, m) => total + m.pending.size, 0);
    if (waiting >= size + maxWaiting)
      return Promise.reject(new DrawingPoolBusy('too many drawings waiting'));
    const idle = members.find((m) => m.pending.size === 0);
    const member =
      idle ??
      (members.length < size
        ? start()
        : members.reduce((least, m) => (m.pending.size < least.pending.size ? m : least)));
    const id = nextId++;
    return new Promise<T>((resolve, reject) => {
      member.pending.set(id, { resolve: (value) => resolve(value as T), reject });
      member.worker.postMessage({ ...job, id } satisfies DrawJob);
    });
  }

  return {
    describe: (href) => run({ kind: 'describe', href }),
    draw: (href, answer, metrics, page) => run({ kind: 'draw', href, answer, metrics, page }),
    drawProduct: (href, answer, product, metrics, page) =>
      run({ kind: 'draw', href, answer, metrics, page, product }),
    async close() {
      closed = true;
      await Promise.all(members.splice(0).map((m) => m.worker.terminate()));
    },
  };
}
