/*
 * Places orders, lists them and moves them from one status to the next. A checkout is split into
 * one order per shop, and stock is taken at that moment; rejecting or canceling an order later
 * gives the units back. Placing and moving each run in an immediate transaction, so stock, orders
 * and the checkout key change together or not at all. Push notifications go out after the
 * transaction, and their failure does not affect the answer.
 */
import { movesFrom, type OrderSide } from '@kestu/order-rules';

import type { Context } from '../context.ts';
import { managesShop } from '../context.ts';
import { newId, now } from '../db.ts';
import { forbid, outcome, refuse, requireLogin } from '../errors.ts';
import { log } from '../log.ts';
import type {
  MutationAddOrderArgs,
  MutationUpdateOrderArgs,
  QueryOrderArgs,
  QueryOrdersArgs,
  Resolvers,
} from '../generated/graphql.ts';
import type { ItemRow, OrderRow, ShopRow, UserRow } from '../rows.ts';
import { roundMoney } from '../validate.ts';

const MAX_LINES = 100;
const MAX_QUANTITY = 1000;
const FIRST_NUMBER = 1001;
const LISTED_ORDERS = 200;

/** The request header that names one checkout, so that a retry of it places nothing twice. */
export const IDEMPOTENCY_HEADER = 'idempotency-key';
const CHECKOUT_KEY = /^[A-Za-z0-9_-]{16,128}$/;

/**
 * Completes the sentence "Order #1005 …" in the push text. Each status that a move can lead to
 * needs an entry, or the message would contain "undefined".
 */
const STATUS_NEWS: Record<string, string> = {
  processing: 'is being processed',
  rejected: 'was rejected by the shop',
  canceled: 'was canceled by the customer',
  shipping: 'is on its way',
  delivered: 'was delivered',
};

/**
 * Lists the roles the viewer has in this order. Someone who orders from a shop they manage has
 * both, and an empty list means the order is none of their business.
 */
function sides(ctx: Context, order: OrderRow): OrderSide[] {
  const result: OrderSide[] = [];
  if (ctx.viewer?.id === order.user_id) result.push('customer');
  if (managesShop(ctx, order.shop_id)) result.push('manager');
  return result;
}

/**
 * Naming only a shop gives its manager the orders of every customer. Naming a user, or nothing,
 * limits the list to the viewer's own orders; naming both gives the viewer's own orders in that
 * shop.
 */
function orders(_: unknown, { shop, user }: QueryOrdersArgs, ctx: Context) {
  if (!ctx.viewer) requireLogin();
  if (shop && !managesShop(ctx, shop)) forbid('Only the shop’s manager may see its orders.');
  if (user && user !== ctx.viewer.id) forbid('You can only see your own orders.');
  const where: string[] = [];
  const params: unknown[] = [];
  if (shop) {
    where.push('shop_id = ?');
    params.push(shop);
  }
  // This also runs when no shop is given, so at least one condition exists and the WHERE below is
  // never empty.
  if (user || !shop) {
    where.push('user_id = ?');
    params.push(ctx.viewer.id);
  }
  return ctx.db
    .prepare(
      `SELECT * FROM orders WHERE ${where.join(' AND ')} ORDER BY created_at DESC, number DESC LIMIT ?`,
    )
    .all(...params, LISTED_ORDERS);
}

function order(_: unknown, { _id }: QueryOrderArgs, ctx: Context) {
  if (!ctx.viewer) requireLogin();
  const row = ctx.db.prepare('SELECT * FROM orders WHERE id = ?').get(_id) as OrderRow | undefined;
  if (!row) return null;
  // Unlike a missing order, which gives null, someone else's order is answered with a refusal.
  if (sides(ctx, row).length === 0) forbid('This order is not yours.');
  return row;
}

/**
 * Sends without being awaited, so a slow or failing push cannot delay or fail the mutation. The
 * catch is needed: without it a failed send would be an unhandled rejection.
 */
function notify(
  ctx: Context,
  recipient: UserRow | undefined,
  title: string,
  body: string,
  order: OrderRow,
) {
  if (!recipient) return;
  ctx.pusher
    .send({
      to: recipient.email,
      deviceToken: recipient.firebase_token,
      title,
      body,
      data: { orderId: order.id, status: order.status },
    })
    .catch((err: unknown) => log.error(`push about order ${order.number} failed`, err));
}

/**
 * `cart` and `order_ids` hold JSON text: the sorted pairs of item id and quantity, and the ids of
 * the orders placed.
 */
type CheckoutKeyRow = { cart: string; order_ids: string; message: string };

/** The checkout's key from its header, or null when the client sent none. */
function checkoutKey(ctx: Context): string | null {
  const key = ctx.idempotencyKey;
  if (key === null) return null;
  // A malformed key is refused rather than ignored, because placing the order without it would
  // lose the protection against repeats that the client asked for.
  if (!CHECKOUT_KEY.test(key))
    refuse('The checkout could not be sent safely. Please update the app and try again.');
  return key;
}

function placedMessage(count: number): string {
  return count === 1
    ? 'Your order was placed.'
    : `Your order was placed as ${count} orders, one per shop.`;
}

/**
 * Validates and merges the cart, then does the rest in one transaction: look for an earlier
 * checkout with the key, take stock, write one order per shop and store the key. A retry with the
 * same key and cart gets the first answer again.
 */
function addOrder(_: unknown, { input }: MutationAddOrderArgs, ctx: Context) {
  return outcome(
    () => {
      if (!ctx.viewer) requireLogin('Please log in to place an order.');
      const viewer = ctx.viewer;
      const key = checkoutKey(ctx);
      if (input.user && input.user !== viewer.id) forbid('You can only order for yourself.');
      if (!Array.isArray(input.items) || input.items.length === 0) refuse('Your cart is empty.');
      if (input.items.length > MAX_LINES) refuse(`An order can have at most ${MAX_LINES} lines.`);

      // The same item twice in the cart is one line; the client's names, prices and shops are not used.
      const wanted = new Map<string, number>();
      for (const line of input.items) {
        if (!Number.isInteger(line.quantity) || line.quantity < 1 || line.quantity > MAX_QUANTITY) {
          refuse(`Quantities must be whole numbers from 1 to ${MAX_QUANTITY}.`);
        }
        // Two lines of the same item with quantities 2 and 3 become one entry of 5, so stock is
        // checked against the sum.
        wanted.set(line._id, (wanted.get(line._id) ?? 0) + line.quantity);
      }

      // What the key stands for: a key sent again with other lines is a fault of the client.
      const cart = JSON.stringify([...wanted].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
      // Reads one by one to keep the order of the ids, which a single IN query would not promise.
      const readOrders = (ids: string[]) =>
        ids.map((id) => ctx.db.prepare('SELECT * FROM orders WHERE id = ?').get(id) as OrderRow);

      // Started with `immediate`, it holds the write lock from the beginning. Two retries sent at
      // once therefore run one after the other, and the second finds the key the first one stored.
      const placed = ctx.db
        .transaction(() => {
          if (key) {
            const earlier = ctx.db
              .prepare(
                'SELECT cart, order_ids, message FROM checkout_keys WHERE user_id = ? AND key = ?',
              )
              .get(viewer.id, key) as CheckoutKeyRow | undefined;
            // Comparing text works because the entries were sorted by id before being turned into
            // JSON, so the same cart in another order still matches.
            if (earlier) {
              if (earlier.cart !== cart)
                refuse('This checkout was already placed with other items. Please try again.');
              return {
                repeat: true,
                message: earlier.message,
                orders: readOrders(JSON.parse(earlier.order_ids) as string[]),
              };
            }
          }
          // Shops keep the order in which they first appear in the cart, and order numbers are
          // given out in that order.
          const byShop = new Map<string, { item: ItemRow; quantity: number }[]>();
          for (const [id, quantity] of wanted) {
            // Read inside the transaction, so the name, price and stock used below are current
            // ones.
            const item = ctx.db.prepare('SELECT * FROM items WHERE id = ?').get(id) as
              ItemRow | undefined;
            if (!item || !item.active)
              refuse(
                item
                  ? `${item.name} is no longer available.`
                  : 'An item in your cart is no longer available.',
              );
            // The guard in WHERE makes two checkouts of the last unit unable to both succeed.
            const taken = ctx.db
              .prepare('UPDATE items SET available = available - ? WHERE id = ? AND available >= ?')
              .run(quantity, id, quantity);
            // No row changed means too little stock. With 2 available and 3 wanted the message
            // says only 2 are left. Refusing here also undoes the units taken for earlier items,
            // since the transaction does not complete.
            if (taken.changes !== 1) {
              refuse(
                item.available > 0
                  ? `Only ${item.available} of ${item.name} left.`
                  : `${item.name} is out of stock.`,
              );
            }
            const lines = byShop.get(item.shop_id) ?? [];
            lines.push({ item, quantity });
            byShop.set(item.shop_id, lines);
          }
          const last = ctx.db.prepare('SELECT MAX(number) AS n FROM orders').get() as {
            n: number | null;
          };
          // With no orders yet this gives 1000, and the increment below makes the first number
          // 1001; after 1040 the next is 1041. The lock keeps two checkouts from reading the same
          // maximum.
          let number = Math.max(last.n ?? 0, FIRST_NUMBER - 1);
          const stamp = now();
          const insertOrder = ctx.db.prepare(
            `INSERT INTO orders (id, number, user_id, shop_id, status, subtotal, total, payed, created_at, updated_at)
         VALUES (?, ?, ?, ?, 'pending', ?, ?, 0, ?, ?)`,
          );
          const insertLine = ctx.db.prepare(
            'INSERT INTO order_lines (id, order_id, item_id, position, name, quantity, price) VALUES (?, ?, ?, ?, ?, ?, ?)',
          );
          const ids: string[] = [];
          for (const [shopId, lines] of byShop) {
            const id = newId();
            number += 1;
            // Rounded once, after adding up the lines, so rounding differences do not pile up line
            // by line.
            const subtotal = roundMoney(
              lines.reduce((sum, l) => sum + l.item.price * l.quantity, 0),
            );
            insertOrder.run(id, number, viewer.id, shopId, subtotal, subtotal, stamp, stamp);
            // Name and price are copied into the line, so later edits of the item leave the placed
            // order unchanged.
            lines.forEach((l, position) =>
              insertLine.run(
                newId(),
                id,
                l.item.id,
                position,
                l.item.name,
                l.quantity,
                l.item.price,
              ),
            );
            ids.push(id);
          }
          const message = placedMessage(ids.length);
          // Stored together with the orders: if the checkout fails, the key is not kept either and
          // the client may use it again.
          if (key) {
            ctx.db
              .prepare(
                'INSERT INTO checkout_keys (user_id, key, cart, order_ids, message, created_at) VALUES (?, ?, ?, ?, ?, ?)',
              )
              .run(viewer.id, key, cart, JSON.stringify(ids), message, stamp);
          }
          return { repeat: false, message, orders: readOrders(ids) };
        })
        .immediate();

      // A repeat returns before the notifications, so the managers are not told twice about one
      // order.
      if (placed.repeat) return { success: true, message: placed.message, orders: placed.orders };
      for (const order of placed.orders) {
        const shop = ctx.load.shop(order.shop_id) as ShopRow;
        notify(
          ctx,
          ctx.load.user(shop.manager_id),
          'New order',
          `Order #${order.number} from ${viewer.full_name}`,
          order,
        );
      }
      return { success: true, message: placed.message, orders: placed.orders };
    },
    { orders: [] },
  );
}

/**
 * Allows a move only if the table of moves offers it to one of the viewer's sides from the order's
 * present status, then applies it along with its effects on stock or sales.
 */
function updateOrder(_: unknown, { _id, status }: MutationUpdateOrderArgs, ctx: Context) {
  return outcome(() => {
    if (!ctx.viewer) requireLogin();
    const row = ctx.db.prepare('SELECT * FROM orders WHERE id = ?').get(_id) as
      OrderRow | undefined;
    if (!row) refuse('There is no such order.');
    const mine = sides(ctx, row);
    if (mine.length === 0) forbid('This order is not yours.');
    if (status == null) return { success: false, message: 'No new status was given.', order: row };
    // The shared table of moves is the only way an order's status changes.
    const move = movesFrom(row.status, mine).find((t) => t.to === status);
    if (!move)
      return {
        success: false,
        message: `A ${row.status} order cannot be set to ${status} by you.`,
        order: row,
      };

    const updated = ctx.db
      .transaction(() => {
        // The order was read before the transaction, so the update also requires the status to be
        // still the same. If the customer cancels while the shop ships, the second of the two
        // changes no row and is refused, which also keeps stock from being returned twice.
        const changed = ctx.db
          .prepare('UPDATE orders SET status = ?, updated_at = ? WHERE id = ? AND status = ?')
          .run(move.to, now(), row.id, row.status);
        if (changed.changes !== 1) refuse('The order was changed meanwhile; please reload it.');
        const lines = ctx.db
          .prepare('SELECT item_id, quantity FROM order_lines WHERE order_id = ?')
          .all(row.id) as {
          item_id: string;
          quantity: number;
        }[];
        // Undoes what addOrder took when the order was placed; other moves leave the stock alone.
        if (move.to === 'canceled' || move.to === 'rejected') {
          const giveBack = ctx.db.prepare(
            'UPDATE items SET available = available + ? WHERE id = ?',
          );
          for (const line of lines) giveBack.run(line.quantity, line.item_id);
        }
        if (move.to === 'delivered') {
          // Sales count units, not orders: lines of 2 and 3 raise the shop's count by 5.
          const units = lines.reduce((sum, l) => sum + l.quantity, 0);
          ctx.db
            .prepare('UPDATE shops SET sales_count = sales_count + ? WHERE id = ?')
            .run(units, row.shop_id);
        }
        return ctx.db.prepare('SELECT * FROM orders WHERE id = ?').get(row.id) as OrderRow;
      })
      .immediate();

    const shop = ctx.load.shop(row.shop_id) as ShopRow;
    // Tells the side that did not act: a manager's move is reported to the customer, and a
    // customer's to the shop's manager.
    const other =
      move.by === 'manager' ? ctx.load.user(row.user_id) : ctx.load.user(shop.manager_id);
    notify(
      ctx,
      other,
      `Order #${row.number}`,
      `Order #${row.number} ${STATUS_NEWS[move.to]}.`,
      updated,
    );
    return { success: true, message: `The order is now ${move.to}.`, order: updated };
  });
}

export const orderResolvers = {
  Query: { orders, order },
  Mutation: { addOrder, updateOrder },
} satisfies Resolvers;
