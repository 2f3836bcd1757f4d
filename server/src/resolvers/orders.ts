import { ORDER_STATUSES, movesFrom, type OrderSide, type OrderStatus } from '@kestu/order-rules';
import { sql } from 'kysely';

import { deliveryDetails } from './delivery.ts';
import {
  Repeated,
  earlierAnswer,
  headerKey,
  keepAnswer,
  keyedRequest,
  pruneKeys,
} from './requestKeys.ts';
import type { KeyedRequest } from './requestKeys.ts';
import { accountLanguage } from '../accounts/accountLanguage.ts';
import { Refusal, forbid, outcome, refuse, requireLogin } from '../common/errors.ts';
import type { Language } from '../common/language.ts';
import { log } from '../common/log.ts';
import { say, sayIn } from '../common/texts.ts';
import { roundMoney, text } from '../common/validate.ts';
import type { Db } from '../database/db.ts';
import { engineOf, newId, now } from '../database/db.ts';
import { nextOrderNumbers, orderRows } from '../database/orderRows.ts';
import type {
  ItemRow,
  OrderDeliveryColumns,
  OrderRow,
  ShopRow,
  UserRow,
} from '../database/rows.ts';
import type {
  MutationAddOrderArgs,
  MutationUpdateOrderArgs,
  QueryCartItemsArgs,
  QueryOrderArgs,
  QueryOrderCountsArgs,
  QueryOrderPageArgs,
  QueryOrdersArgs,
  Resolvers,
} from '../generated/graphql.ts';
import { managesShop } from '../graphql/context.ts';
import type { Context } from '../graphql/context.ts';

const MAX_LINES = 100;
const LISTED_ORDERS = 200;
const MAX_QUANTITY = 1000;

async function sides(ctx: Context, order: OrderRow): Promise<OrderSide[]> {
  const result: OrderSide[] = [];
  if (ctx.viewer?.id === order.user_id) result.push('customer');
  if (await managesShop(ctx, order.shop_id)) result.push('manager');
  return result;
}

/** The statuses a manager still has to act on, in the order they need it. */
const OPEN_STATUSES: readonly OrderStatus[] = ['pending', 'processing', 'shipping'];
const OPEN = 'open';
/** The largest number an order can have: PostgreSQL keeps it in an INTEGER column. */
const MAX_ORDER_NUMBER = 2 ** 31 - 1;
const isOrderNumber = (value: unknown): value is number =>
  Number.isInteger(value) && (value as number) >= 0 && (value as number) <= MAX_ORDER_NUMBER;

const isStatus = (status: string | null | undefined): status is OrderStatus =>
  (ORDER_STATUSES as readonly (string | null | undefined)[]).includes(status);

function likePattern(search: string): string {
  return `%${search.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/** Where a page ends: the order's place in the list's order, as the next page's `after`. */
type Cursor = { rank: number; at: string; number: number };

const encodeCursor = (cursor: Cursor) =>
  Buffer.from(JSON.stringify([cursor.rank, cursor.at, cursor.number])).toString('base64url');

function decodeCursor(text: string): Cursor {
  try {
    const [rank, at, number] = JSON.parse(Buffer.from(text, 'base64url').toString()) as unknown[];
    // Only what a listed order could hold: anything else would fail in PostgreSQL, which takes
    // no NUL in a text and no rank or number past its INTEGER.
    const isRank =
      typeof rank === 'number' &&
      Number.isInteger(rank) &&
      rank >= 0 &&
      rank < OPEN_STATUSES.length;
    if (isRank && typeof at === 'string' && !at.includes('\0') && isOrderNumber(number))
      return { rank, at, number };
  } catch {
    // refused below
  }
  refuse(say('orderListChanged'));
}

// The open orders come as the manager works through them: pending first, shipping last.
const OPEN_RANK = sql<number>`CASE orders.status ${sql.join(
  OPEN_STATUSES.map((status, rank) => sql`WHEN ${sql.lit(status)} THEN ${sql.lit(rank)}`),
  sql` `,
)} END`;

/** The list's orders after `after`, newest first, and whether more follow. */
async function listOrders(
  { shop, user, status, search, first, after }: QueryOrdersArgs,
  ctx: Context,
): Promise<{ rows: OrderRow[]; cursorOf(row: OrderRow): string; hasNextPage: boolean }> {
  if (!ctx.viewer) requireLogin();
  if (shop && !(await managesShop(ctx, shop))) forbid(say('managerSeesOrders'));
  if (user && user !== ctx.viewer.id) forbid(say('ownOrdersOnly'));
  if (first != null && (!Number.isInteger(first) || first < 1 || first > LISTED_ORDERS))
    refuse(say('orderPageSize', LISTED_ORDERS));
  const limit = first ?? LISTED_ORDERS;
  let query = ctx.db.selectFrom('orders').selectAll('orders');
  if (shop) query = query.where('orders.shop_id', '=', shop);
  if (user || !shop) query = query.where('orders.user_id', '=', ctx.viewer.id);
  if (status === OPEN) query = query.where('orders.status', 'in', OPEN_STATUSES);
  else if (isStatus(status)) query = query.where('orders.status', '=', status);
  else if (status) refuse(say('noSuchStatus', status));
  const wanted = text(search, { label: say('orderSearchLabel'), max: 100 });
  if (wanted) {
    const digits = /^#?(\d{1,15})$/.exec(wanted)?.[1];
    // A longer run of digits (a phone number, say) can only be part of a name.
    const number = digits === undefined ? undefined : Number(digits);
    // SQLite's LIKE ignores the case of Latin letters and PostgreSQL's ILIKE of every script.
    const like = engineOf(ctx.db) === 'postgres' ? sql`ILIKE` : sql`LIKE`;
    const pattern = likePattern(wanted);
    const named = sql<boolean>`(users.full_name ${like} ${pattern} ESCAPE '\\'
      OR orders.recipient ${like} ${pattern} ESCAPE '\\')`;
    query = query
      .innerJoin('users', 'users.id', 'orders.user_id')
      .where((eb) =>
        isOrderNumber(number) ? eb.or([eb('orders.number', '=', number), named]) : named,
      );
  }
  if (after != null) {
    // Keyset paging: each page is read from where the last ended, however deep it lies.
    // The first condition is a plain range, which the index on the shop's orders serves.
    const c = decodeCursor(after);
    const later = sql<boolean>`orders.created_at <= ${c.at}
      AND (orders.created_at < ${c.at} OR orders.number < ${c.number})`;
    query = query.where(
      status === OPEN
        ? sql<boolean>`${OPEN_RANK} >= ${c.rank} AND (${OPEN_RANK} > ${c.rank} OR (${later}))`
        : later,
    );
  }
  if (status === OPEN) query = query.orderBy(OPEN_RANK);
  const rows = await query
    .orderBy('orders.created_at', 'desc')
    .orderBy('orders.number', 'desc')
    .limit(limit + 1)
    .execute();
  const rankOf = (row: OrderRow) => (status === OPEN ? OPEN_STATUSES.indexOf(row.status) : 0);
  return {
    rows: rows.slice(0, limit),
    cursorOf: (row) => encodeCursor({ rank: rankOf(row), at: row.created_at, number: row.number }),
    hasNextPage: rows.length > limit,
  };
}

async function orders(_: unknown, args: QueryOrdersArgs, ctx: Context) {
  return (await listOrders(args, ctx)).rows;
}

async function orderPage(_: unknown, args: QueryOrderPageArgs, ctx: Context) {
  const { rows, cursorOf, hasNextPage } = await listOrders(args, ctx);
  const last = rows.at(-1);
  return { orders: rows, pageInfo: { endCursor: last ? cursorOf(last) : null, hasNextPage } };
}

async function orderCounts(_: unknown, { shop }: QueryOrderCountsArgs, ctx: Context) {
  if (!ctx.viewer) requireLogin();
  if (!(await managesShop(ctx, shop))) forbid(say('managerSeesOrders'));
  const rows = await ctx.db
    .selectFrom('orders')
    .select(['status', (eb) => eb.fn.countAll().as('count')])
    .where('shop_id', '=', shop)
    .groupBy('status')
    .execute();
  const byStatus = new Map(rows.map((row) => [row.status, Number(row.count)]));
  return ORDER_STATUSES.map((status) => ({ status, count: byStatus.get(status) ?? 0 }));
}

function orderById(db: Db, id: string): Promise<OrderRow | undefined> {
  return db.selectFrom('orders').selectAll().where('id', '=', id).executeTakeFirst();
}

async function order(_: unknown, { _id }: QueryOrderArgs, ctx: Context) {
  if (!ctx.viewer) requireLogin();
  const row = await orderById(ctx.db, _id);
  if (!row) return null;
  if ((await sides(ctx, row)).length === 0) forbid(say('notYourOrder'));
  return row;
}

/** The Android channel new orders arrive on, with its own sound, apart from status news. */
export const NEW_ORDERS_CHANNEL = 'new-orders';

/** Tells `recipient` of the order in their own language, whoever made the change. */
function notify(
  ctx: Context,
  recipient: UserRow | undefined,
  news: (language: Language) => { title: string; body: string },
  order: OrderRow,
  channel?: string,
) {
  if (!recipient) return;
  ctx.pusher
    .send({
      to: recipient.email,
      deviceToken: recipient.firebase_token,
      ...news(accountLanguage(recipient)),
      data: { orderId: order.id, status: order.status },
      channel,
    })
    .catch((err: unknown) => log.error(`push about order ${order.number} failed`, err));
}

/** The rows of `ids`, in that order; ids without a row are left out. */
function inOrderOf<Row extends { id: string }>(ids: readonly string[], rows: Row[]): Row[] {
  const byId = new Map(rows.map((row) => [row.id, row]));
  return ids.map((id) => byId.get(id)).filter((row) => row !== undefined);
}

async function ordersByIds(db: Db, ids: string[]): Promise<OrderRow[]> {
  if (!ids.length) return [];
  return inOrderOf(ids, await db.selectFrom('orders').selectAll().where('id', 'in', ids).execute());
}

type Placed = { repeat: boolean; message: string; orders: OrderRow[] };

/**
 * A checkout refused because the cart no longer matches the catalogue; the answer carries the
 * items' current records, so the cart can show what changed.
 */
class StaleCart extends Refusal {}

function staleCart(message: string): never {
  throw new StaleCart(message);
}

/** Refuses the checkout when the item is gone, switched off or short of `quantity` units. */
function checkAvailable(item: ItemRow | undefined, quantity: number): asserts item is ItemRow {
  if (!item || !item.active)
    staleCart(item ? say('noLongerAvailable', item.name) : say('cartItemGone'));
  if (item.available < quantity)
    staleCart(
      item.available > 0
        ? say('onlyLeft', item.available, item.name)
        : say('outOfStock', item.name),
    );
}

/** What the shopper was shown: the unit price of each item and the delivery fee of each shop. */
type Shown = { prices: Map<string, number[]>; fees: Map<string, number[]> };

/** The items of the cart as they are now, in the cart's order, unknown ones left out. */
async function currentItems(db: Db, ids: readonly string[]): Promise<ItemRow[]> {
  if (!ids.length) return [];
  return inOrderOf(ids, await db.selectFrom('items').selectAll().where('id', 'in', ids).execute());
}

/**
 * Refuses the checkout when an item or its stock is gone, or when a price or fee the shopper was
 * shown is not the current one; today's refusals about stock come first, as the cart lists them.
 */
async function checkCart(db: Db, wanted: Map<string, number>, shown: Shown): Promise<void> {
  const items = await currentItems(db, [...wanted.keys()]);
  const byId = new Map(items.map((item) => [item.id, item]));
  for (const [id, quantity] of wanted) checkAvailable(byId.get(id), quantity);
  const changed = (given: number[] | undefined, current: number) =>
    (given ?? []).some((value) => roundMoney(value) !== current);
  if (items.some((item) => changed(shown.prices.get(item.id), item.price)))
    staleCart(say('pricesChanged'));
  const shopIds = [...new Set(items.map((item) => item.shop_id))];
  const shops = await db.selectFrom('shops').selectAll().where('id', 'in', shopIds).execute();
  if (shops.some((shop) => changed(shown.fees.get(shop.id), shop.delivery_fee)))
    staleCart(say('deliveryFeeChanged'));
}

/**
 * Takes the stock of every wanted item, refusing the checkout when one is gone. Items are taken in
 * the order of their ids, so two checkouts of the same items never wait for each other in a circle.
 */
async function takeStock(db: Db, wanted: Map<string, number>): Promise<Map<string, ItemRow>> {
  const taken = new Map<string, ItemRow>();
  for (const id of [...wanted.keys()].sort()) {
    const quantity = wanted.get(id) ?? 0;
    // The guard in WHERE makes two checkouts of the last unit unable to both succeed.
    const item = await db
      .updateTable('items')
      .set({ available: sql<number>`available - ${quantity}` })
      .where('id', '=', id)
      .where('active', '=', 1)
      .where('available', '>=', quantity)
      .returningAll()
      .executeTakeFirst();
    if (!item) await refuseFirstMissing(db, wanted, taken);
    else taken.set(id, item);
  }
  return taken;
}

/** Refuses the checkout for the first line of the cart that cannot be had, as the cart lists them. */
async function refuseFirstMissing(
  db: Db,
  wanted: Map<string, number>,
  taken: Map<string, ItemRow>,
): Promise<never> {
  for (const [id, quantity] of wanted) {
    if (taken.has(id)) continue;
    checkAvailable(
      await db.selectFrom('items').selectAll().where('id', '=', id).executeTakeFirst(),
      quantity,
    );
  }
  throw new Error('a checkout failed to take stock that is there');
}

type Checkout = {
  wanted: Map<string, number>;
  shown: Shown;
  delivery: OrderDeliveryColumns | null;
  /** What the key stands for: a key sent again with another cart is a fault of the client. */
  cart: string;
};

async function placeOrders(
  trx: Db,
  viewer: UserRow,
  { wanted, shown, delivery, cart }: Checkout,
  key: string | null,
): Promise<Placed> {
  const stamp = now();
  if (key) {
    // The key is claimed first: the same checkout arriving at the same moment, on any process,
    // waits here for this one and then reads its answer.
    const claimed = await trx
      .insertInto('checkout_keys')
      .values({ user_id: viewer.id, key, cart, order_ids: '[]', message: '', created_at: stamp })
      .onConflict((oc) => oc.columns(['user_id', 'key']).doNothing())
      .returning('key')
      .executeTakeFirst();
    if (!claimed) {
      const earlier = await trx
        .selectFrom('checkout_keys')
        .select(['cart', 'order_ids', 'message'])
        .where('user_id', '=', viewer.id)
        .where('key', '=', key)
        .executeTakeFirstOrThrow();
      if (earlier.cart !== cart) refuse(say('checkoutOtherItems'));
      return {
        repeat: true,
        message: earlier.message,
        orders: await ordersByIds(trx, JSON.parse(earlier.order_ids) as string[]),
      };
    }
  }
  await checkCart(trx, wanted, shown);
  const taken = await takeStock(trx, wanted);
  const byShop = new Map<string, { item: ItemRow; quantity: number }[]>();
  for (const [id, quantity] of wanted) {
    const item = taken.get(id);
    if (!item) continue;
    const lines = byShop.get(item.shop_id) ?? [];
    lines.push({ item, quantity });
    byShop.set(item.shop_id, lines);
  }
  const numbers = await nextOrderNumbers(trx, byShop.size);
  const shops = await trx
    .selectFrom('shops')
    .selectAll()
    .where('id', 'in', [...byShop.keys()])
    .execute();
  const shopById = new Map<string, ShopRow>(shops.map((shop) => [shop.id, shop]));
  const ids: string[] = [];
  for (const [shopId, lines] of byShop) {
    const id = newId();
    const rows = orderRows({
      id,
      number: numbers[ids.length],
      userId: viewer.id,
      shopId,
      status: 'pending',
      at: stamp,
      lines,
      deliveryFee: shopById.get(shopId)?.delivery_fee ?? 0,
      delivery,
    });
    await trx.insertInto('orders').values(rows.order).execute();
    await trx.insertInto('order_lines').values(rows.lines).execute();
    ids.push(id);
  }
  const message = say('orderPlaced', ids.length);
  if (key) {
    await trx
      .updateTable('checkout_keys')
      .set({ order_ids: JSON.stringify(ids), message })
      .where('user_id', '=', viewer.id)
      .where('key', '=', key)
      .execute();
  }
  return { repeat: false, message, orders: await ordersByIds(trx, ids) };
}

/** The checkout as the server reads it: one line per item, the prices and fees shown, the details. */
function readCheckout(input: MutationAddOrderArgs['input']): Checkout {
  if (!Array.isArray(input.items) || input.items.length === 0) refuse(say('cartEmpty'));
  if (input.items.length > MAX_LINES) refuse(say('tooManyLines', MAX_LINES));
  // The same item twice in the cart is one line; the client's names and shops are not used.
  const wanted = new Map<string, number>();
  const shown: Shown = { prices: new Map(), fees: new Map() };
  const remember = (map: Map<string, number[]>, id: string, value: number) =>
    map.set(id, [...(map.get(id) ?? []), value]);
  for (const line of input.items) {
    if (!Number.isInteger(line.quantity) || line.quantity < 1 || line.quantity > MAX_QUANTITY) {
      refuse(say('quantityRange', MAX_QUANTITY));
    }
    wanted.set(line._id, (wanted.get(line._id) ?? 0) + line.quantity);
    // A line without a price comes from an older app: it is charged the current one.
    if (line.price != null) remember(shown.prices, line._id, line.price);
  }
  if ((input.deliveryFees?.length ?? 0) > MAX_LINES) refuse(say('tooManyShops'));
  for (const { shop, fee } of input.deliveryFees ?? []) remember(shown.fees, shop, fee);
  const delivery = input.delivery ? deliveryDetails(input.delivery) : null;
  const lines = [...wanted].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  // Without details the key stands for the lines alone, as it did before there were any.
  const cart = JSON.stringify(delivery ? [lines, delivery] : lines);
  return { wanted, shown, delivery, cart };
}

function addOrder(_: unknown, { input }: MutationAddOrderArgs, ctx: Context) {
  return outcome(
    async () => {
      if (!ctx.viewer) requireLogin(say('logInToOrder'));
      const viewer = ctx.viewer;
      const key = headerKey(ctx, 'checkout');
      if (input.user && input.user !== viewer.id) forbid(say('orderForYourself'));
      const checkout = readCheckout(input);

      if (key) await pruneKeys(ctx.db, 'checkout_keys');
      let placed: Placed;
      try {
        placed = await ctx.db
          .transaction()
          .execute((trx) => placeOrders(trx, viewer, checkout, key));
      } catch (err) {
        if (!(err instanceof StaleCart)) throw err;
        // Read after the rollback, so the stock shown is what is really left.
        const items = await currentItems(ctx.db, [...checkout.wanted.keys()]);
        return { success: false, message: err.message, orders: [], items };
      }

      if (placed.repeat)
        return { success: true, message: placed.message, orders: placed.orders, items: [] };
      for (const order of placed.orders) {
        await announce(ctx, order);
        const shop = await ctx.load.shop(order.shop_id);
        notify(
          ctx,
          shop && (await ctx.load.user(shop.manager_id)),
          (language) => ({
            title: sayIn(language, 'newOrderTitle'),
            body: sayIn(language, 'newOrderBody', order.number, viewer.full_name),
          }),
          order,
          NEW_ORDERS_CHANNEL,
        );
      }
      return { success: true, message: placed.message, orders: placed.orders, items: [] };
    },
    { orders: [], items: [] },
  );
}

/** Tells the order's open streams; a change that was made stands even when they cannot be told. */
async function announce(ctx: Context, order: OrderRow): Promise<void> {
  await ctx.orderEvents
    .publish(ctx.db, { orderId: order.id, userId: order.user_id, shopId: order.shop_id })
    .catch((err: unknown) => log.error('orders: cannot announce a change', err));
}

/** Moves the order in one transaction: its status, the stock it gives back, the shop's sales. */
function changeStatus(
  db: Db,
  row: OrderRow,
  move: { to: OrderStatus; reason: string | null },
  keyed: KeyedRequest | null,
): Promise<OrderRow> {
  return db.transaction().execute(async (trx) => {
    // Conditional on the status it was read with, so of two managers racing only one moves it.
    const changed = await trx
      .updateTable('orders')
      .set({ status: move.to, updated_at: now(), reject_reason: move.reason })
      .where('id', '=', row.id)
      .where('status', '=', row.status)
      .returningAll()
      .executeTakeFirst();
    if (!changed) refuse(say('orderChangedMeanwhile'));
    const lines = await trx
      .selectFrom('order_lines')
      .select(['item_id', 'quantity'])
      .where('order_id', '=', row.id)
      .orderBy('item_id')
      .execute();
    if (move.to === 'canceled' || move.to === 'rejected') {
      // In the order of the item ids, as a checkout takes them.
      for (const line of lines)
        await trx
          .updateTable('items')
          .set({ available: sql<number>`available + ${line.quantity}` })
          .where('id', '=', line.item_id)
          .execute();
    }
    if (move.to === 'delivered') {
      const units = lines.reduce((sum, l) => sum + l.quantity, 0);
      await trx
        .updateTable('shops')
        .set({ sales_count: sql<number>`sales_count + ${units}` })
        .where('id', '=', row.shop_id)
        .execute();
    }
    await keepAnswer(trx, keyed, changed.id);
    return changed;
  });
}

const MAX_REASON = 300;

function updateOrder(_: unknown, { _id, status, reason }: MutationUpdateOrderArgs, ctx: Context) {
  return outcome(async () => {
    if (!ctx.viewer) requireLogin();
    const given =
      text(reason, { label: say('reasonLabel'), max: MAX_REASON, multiline: true }) || null;
    if (given && status !== 'rejected') refuse(say('reasonWithRejection'));
    // A request without a reason is keyed as it always was.
    const keyed = await keyedRequest(ctx, 'updateOrder', {
      _id,
      status,
      ...(given && { reason: given }),
    });
    // A repeat of a change that was made is answered as that change was, not refused as a move
    // from the status it left behind.
    const repeatOf = async (id: string) => ({
      success: true,
      message: say('orderIsNow', String(status)),
      order: await orderById(ctx.db, id),
    });
    const earlier = await earlierAnswer(ctx.db, keyed);
    if (earlier) return repeatOf(earlier);
    const row = await orderById(ctx.db, _id);
    if (!row) refuse(say('noSuchOrder'));
    const mine = await sides(ctx, row);
    if (mine.length === 0) forbid(say('notYourOrder'));
    if (status == null) return { success: false, message: say('noNewStatus'), order: row };
    // The shared table of moves is the only way an order's status changes.
    const move = movesFrom(row.status, mine).find((t) => t.to === status);
    if (!move)
      return {
        success: false,
        message: say('cannotMoveOrder', row.status, status),
        order: row,
      };

    let updated: OrderRow;
    try {
      updated = await changeStatus(ctx.db, row, { to: move.to, reason: given }, keyed);
    } catch (err) {
      if (err instanceof Repeated) return repeatOf(err.answer);
      throw err;
    }

    await announce(ctx, updated);
    const shop = await ctx.load.shop(row.shop_id);
    const other = await ctx.load.user(
      move.by === 'manager' ? row.user_id : (shop?.manager_id ?? ''),
    );
    notify(
      ctx,
      other,
      (language) => ({
        title: sayIn(language, 'orderTitle', row.number),
        body: sayIn(language, 'orderNews', row.number, move.to),
      }),
      updated,
    );
    return { success: true, message: say('orderIsNow', move.to), order: updated };
  });
}

const MAX_CART_ITEMS = 100;

async function cartItems(_: unknown, { ids }: QueryCartItemsArgs, ctx: Context) {
  if (ids.length > MAX_CART_ITEMS) refuse(say('cartCheckLimit', MAX_CART_ITEMS));
  return currentItems(ctx.db, [...new Set(ids)]);
}

export const orderResolvers = {
  Query: { orders, orderPage, order, orderCounts, cartItems },
  Mutation: { addOrder, updateOrder },
} satisfies Resolvers;
