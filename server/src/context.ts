import type { Db } from './db.ts';
import type { Mailer } from './mail.ts';
import type { Pusher } from './push.ts';
import type { RateLimiter } from './limits.ts';
import type { Settings } from './settings.ts';
import type { CategoryRow, ItemRow, ShopRow, UserRow } from './rows.ts';

export type Services = {
  db: Db;
  settings: Settings;
  mailer: Mailer;
  pusher: Pusher;
  limiter: RateLimiter;
};

export type Context = Services & {
  /** The caller, from a valid token of a verified account; null when logged out. */
  viewer: UserRow | null;
  /** The session of the request's token, when it has a viewer. */
  session: string | null;
  ip: string;
  /** Where this request reached us; the base of the picture addresses in the answer. */
  origin: string;
  /** The request's `Idempotency-Key` header, unchecked; only a checkout reads it. */
  idempotencyKey: string | null;
  load: Loaders;
};

export type Loaders = {
  user(id: string): UserRow | undefined;
  shop(id: string): ShopRow | undefined;
  item(id: string): ItemRow | undefined;
  category(id: string): CategoryRow | undefined;
};

// Per-request memo: the records of one answer point at the same few shops and users many times.
export function createLoaders(db: Db): Loaders {
  const memo = (table: string) => {
    const statement = db.prepare(`SELECT * FROM ${table} WHERE id = ?`);
    const cache = new Map<string, unknown>();
    return (id: string) => {
      if (!cache.has(id)) cache.set(id, statement.get(id));
      return cache.get(id);
    };
  };
  const user = memo('users');
  const shop = memo('shops');
  const item = memo('items');
  const category = memo('categories');
  return {
    user: (id) => user(id) as UserRow | undefined,
    shop: (id) => shop(id) as ShopRow | undefined,
    item: (id) => item(id) as ItemRow | undefined,
    category: (id) => category(id) as CategoryRow | undefined,
  };
}

/** An absolute address for a stored picture path; addresses from elsewhere pass unchanged. */
export function publicUrl(
  ctx: Pick<Context, 'origin'>,
  stored: string | null | undefined,
): string | null {
  if (!stored) return null;
  return stored.startsWith('/') ? ctx.origin + stored : stored;
}

export function managedShop(ctx: Context): ShopRow | undefined {
  if (!ctx.viewer || ctx.viewer.role !== 'manager') return undefined;
  return ctx.db.prepare('SELECT * FROM shops WHERE manager_id = ?').get(ctx.viewer.id) as
    ShopRow | undefined;
}

export function managesShop(ctx: Context, shopId: string | null | undefined): boolean {
  if (!shopId || !ctx.viewer || ctx.viewer.role !== 'manager') return false;
  return ctx.load.shop(shopId)?.manager_id === ctx.viewer.id;
}
