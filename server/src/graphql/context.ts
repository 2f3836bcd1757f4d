import type { YogaServerInstance } from 'graphql-yoga';
import { sql } from 'kysely';

import type { RateLimiter } from './limits.ts';
import type { LiveSessions } from './liveSessions.ts';
import type { Language } from '../common/language.ts';
import type { Settings } from '../common/settings.ts';
import type { Db } from '../database/db.ts';
import type { OrderEvents } from '../database/orderEvents.ts';
import type { CategoryRow, ItemRow, OrderLineRow, ShopRow, UserRow } from '../database/rows.ts';
import type { Mailer } from '../messages/mail.ts';
import type { Pusher } from '../messages/push.ts';
import { pictureAddress } from '../pictures/images.ts';
import type { PictureFiles } from '../pictures/PictureFiles.ts';

export type Services = {
  db: Db;
  settings: Settings;
  mailer: Mailer;
  pusher: Pusher;
  limiter: RateLimiter;
  pictures: PictureFiles;
  orderEvents: OrderEvents;
  liveSessions: LiveSessions;
};

export type Context = Services & {
  /** The caller, from a valid token of a verified account; null when logged out. */
  viewer: UserRow | null;
  /** The session of the request's token, when it has a viewer. */
  session: string | null;
  ip: string;
  /** Where this request reached us; the base of the picture addresses in the answer. */
  origin: string;
  /** The language of the answer's texts: the one asked for, else English. */
  language: Language;
  /** The language the request's `Accept-Language` asks for; null when it sent none. */
  askedLanguage: Language | null;
  /** The request's `Idempotency-Key` header, unchecked; only a checkout reads it. */
  idempotencyKey: string | null;
  load: Loaders;
};

/** The GraphQL server that the HTTP routes hand their requests to. */
// Yoga's own default for the context its plugins add.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export type GraphQLServer = YogaServerInstance<Context, {}>;

export type Loaders = {
  user(id: string): Promise<UserRow | undefined>;
  shop(id: string): Promise<ShopRow | undefined>;
  item(id: string): Promise<ItemRow | undefined>;
  category(id: string): Promise<CategoryRow | undefined>;
  /** An order's lines, in their order. */
  orderLines(orderId: string): Promise<OrderLineRow[]>;
};

type Loaded = { users: UserRow; shops: ShopRow; items: ItemRow; categories: CategoryRow };

/**
 * A per-request memo over `read`: the promise is kept, so fields resolved side by side share one
 * query, and the keys asked for while one step of the answer resolves are read together.
 */
function batched<T>(read: (keys: string[]) => Promise<Map<string, T>>, missing: T) {
  const cache = new Map<string, Promise<T>>();
  let waiting: Map<string, (value: Promise<T>) => void> | null = null;
  const readWaiting = () => {
    const asked = waiting ?? new Map<string, (value: Promise<T>) => void>();
    waiting = null;
    const found = read([...asked.keys()]);
    for (const [key, settle] of asked) settle(found.then((byKey) => byKey.get(key) ?? missing));
  };
  return (key: string): Promise<T> => {
    let value = cache.get(key);
    if (!value) {
      if (!waiting) {
        waiting = new Map();
        // After the promises of this step have settled, as DataLoader waits.
        void Promise.resolve().then(() => process.nextTick(readWaiting));
      }
      const batch = waiting;
      value = new Promise((resolve) => batch.set(key, resolve));
      cache.set(key, value);
    }
    return value;
  };
}

// The records of one answer point at the same few shops and users many times.
export function createLoaders(db: Db): Loaders {
  const byId = <T extends keyof Loaded>(table: T) =>
    batched<Loaded[T] | undefined>(async (ids) => {
      const { rows } = await sql<Loaded[T]>`SELECT * FROM ${sql.table(table)}
        WHERE id IN (${sql.join(ids)})`.execute(db);
      return new Map(rows.map((row) => [row.id, row]));
    }, undefined);
  const orderLines = batched<OrderLineRow[]>(async (orderIds) => {
    const rows = await db
      .selectFrom('order_lines')
      .selectAll()
      .where('order_id', 'in', orderIds)
      .orderBy('order_id')
      .orderBy('position')
      .execute();
    const byOrder = new Map<string, OrderLineRow[]>();
    for (const row of rows) byOrder.set(row.order_id, [...(byOrder.get(row.order_id) ?? []), row]);
    return byOrder;
  }, []);
  return {
    user: byId('users'),
    shop: byId('shops'),
    item: byId('items'),
    category: byId('categories'),
    orderLines,
  };
}

/**
 * An absolute address for a stored picture path, ours or the storage's public one; addresses from
 * elsewhere pass unchanged. Stored paths never name the storage, so it may change without a
 * change to the data.
 */
export function publicUrl(
  ctx: Pick<Context, 'origin' | 'pictures'>,
  stored: string | null | undefined,
): string | null {
  if (!stored) return null;
  return stored.startsWith('/') ? pictureAddress(ctx.pictures, ctx.origin, stored) : stored;
}

export async function managedShop(ctx: Context): Promise<ShopRow | undefined> {
  if (!ctx.viewer || ctx.viewer.role !== 'manager') return undefined;
  return ctx.db
    .selectFrom('shops')
    .selectAll()
    .where('manager_id', '=', ctx.viewer.id)
    .executeTakeFirst();
}

export async function managesShop(
  ctx: Context,
  shopId: string | null | undefined,
): Promise<boolean> {
  if (!shopId || !ctx.viewer || ctx.viewer.role !== 'manager') return false;
  return (await ctx.load.shop(shopId))?.manager_id === ctx.viewer.id;
}
