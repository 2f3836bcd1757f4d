import { EventEmitter } from 'node:events';

import { sql } from 'kysely';
import pg from 'pg';

import type { Db } from './db.ts';
import { log } from '../common/log.ts';
import type { DatabaseSettings } from '../common/settings.ts';

/** That an order was placed or moved: who may hear of it is decided by its shopper and shop. */
export type OrderEvent = { orderId: string; userId: string; shopId: string };

export type OrderEvents = {
  /** Tells every server process on the database, this one included. */
  publish(db: Db, event: OrderEvent): Promise<void>;
  /** Hears every event from now on; the answer stops hearing. */
  listen(listener: (event: OrderEvent) => void): () => void;
  close(): Promise<void>;
};

const CHANNEL_PREFIX = 'kestu_orders_';
const RECONNECT_MS = 1_000;

function parseEvent(payload: string | undefined): OrderEvent | null {
  try {
    const value: unknown = JSON.parse(payload ?? '');
    if (typeof value !== 'object' || value === null) return null;
    const { orderId, userId, shopId } = value as Record<string, unknown>;
    if (typeof orderId !== 'string' || typeof userId !== 'string' || typeof shopId !== 'string')
      return null;
    return { orderId, userId, shopId };
  } catch {
    return null;
  }
}

function hub() {
  const emitter = new EventEmitter();
  // One listener per open stream: thousands are expected, not a leak.
  emitter.setMaxListeners(0);
  return {
    emit: (event: OrderEvent) => emitter.emit('order', event),
    listen(listener: (event: OrderEvent) => void) {
      emitter.on('order', listener);
      return () => emitter.off('order', listener);
    },
  };
}

/** On one SQLite file there is one process, so its events stay in it. */
function inProcessEvents(): OrderEvents {
  const { emit, listen } = hub();
  return {
    async publish(_db, event) {
      queueMicrotask(() => emit(event));
    },
    listen,
    async close() {},
  };
}

/**
 * Through the database's NOTIFY, heard on one connection of this process that LISTENs; a
 * connection that drops is opened again, and what was sent meanwhile is lost, as a screen reloads
 * it on return.
 */
async function postgresEvents(url: string): Promise<OrderEvents> {
  const { emit, listen } = hub();
  let client: pg.Client | null = null;
  let closed = false;
  let retry: NodeJS.Timeout | undefined;
  // Channels span the whole database; named after the schema, servers of other schemas stay apart.
  let channel = '';

  async function connect(): Promise<void> {
    const next = new pg.Client({ connectionString: url });
    next.on('notification', (message) => {
      const event = parseEvent(message.payload);
      if (event) emit(event);
    });
    next.on('error', (err) => {
      log.error('order events: the listening connection failed', err);
      next.end().catch(() => {});
      if (client === next) client = null;
      if (!closed) retry = setTimeout(() => void connect().catch(reconnectLater), RECONNECT_MS);
    });
    await next.connect();
    const { rows } = await next.query<{ schema: string }>('SELECT current_schema() AS schema');
    channel = `${CHANNEL_PREFIX}${rows[0]?.schema ?? 'public'}`.slice(0, 63);
    await next.query(`LISTEN "${channel.replace(/"/g, '""')}"`);
    client = next;
  }
  function reconnectLater(err: unknown) {
    log.error('order events: cannot listen', err);
    if (!closed) retry = setTimeout(() => void connect().catch(reconnectLater), RECONNECT_MS);
  }

  await connect();
  return {
    async publish(db, event) {
      await sql`SELECT pg_notify(${channel}, ${JSON.stringify(event)})`.execute(db);
    },
    listen,
    async close() {
      closed = true;
      clearTimeout(retry);
      await client?.end();
    },
  };
}

export function openOrderEvents(settings: DatabaseSettings): Promise<OrderEvents> {
  return settings.engine === 'postgres'
    ? postgresEvents(settings.url)
    : Promise.resolve(inProcessEvents());
}
