import type { YogaServerInstance } from 'graphql-yoga';
import { sql } from 'kysely';

import type { RateLimiter } from './limits.ts';
import type { LiveSessions } from './liveSessions.ts';
import type { Language } from '../common/language.ts';
import type { Settings } from '../common/settings.ts';
import type { Db } from '../database/db.ts';
import type { OrderEvents } from '../database/orderEvents.ts';
import type { CategoryRow, ItemRow, ShopRow, UserRow } from '../database/rows.ts';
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
};

type Loaded = { users: UserRow; shops: ShopRow; items: ItemRow; categories: CategoryRow };

// Per-request memo: the records of one answer point at the same few shops and users many times.
// The promise is kept, so fields resolved side by side share one query.
export function createLoaders(db: Db): Loaders {
  const memo = <T extends keyof Loaded>(table: T) => {
    const cache = new Map<string, Promise<Loaded[T] | undefined>>();
    return (id: string) => {
      let row = cache.get(id);
      if (!row) {
        row = sql<Loaded[T]>`SELECT * FROM ${sql.table(table)} WHERE id = ${id}`
          .execute(db)
          .then((result) => result.rows[0]);
        cache.set(id, row);
      }
      return row;
    };
  };
  return {
    user: memo('users'),
    shop: memo('shops'),
    item: memo('items'),
    category: memo('categories'),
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
