import type { Insertable } from 'kysely';
import { sql } from 'kysely';

import { engineOf, newId } from './db.ts';
import type { Db } from './db.ts';
import type { OrderDeliveryColumns, OrderStatus } from './rows.ts';
import type { Tables } from './tables.ts';
import { roundMoney } from '../common/validate.ts';

export type OrderLineInput = {
  item: { id: string; name: string; price: number };
  quantity: number;
};

type NewOrder = {
  id: string;
  number: number;
  userId: string;
  shopId: string;
  status: OrderStatus;
  at: string;
  lines: readonly OrderLineInput[];
  /** The shop's fee at the time; 0 when left out. */
  deliveryFee?: number;
  delivery?: OrderDeliveryColumns | null;
};

/**
 * The rows of one order and its lines, priced from the items themselves: the lines keep the name
 * and price as they were when the order was placed.
 */
export function orderRows(order: NewOrder): {
  order: Insertable<Tables['orders']>;
  lines: Insertable<Tables['order_lines']>[];
} {
  const subtotal = roundMoney(order.lines.reduce((sum, l) => sum + l.item.price * l.quantity, 0));
  return {
    order: {
      id: order.id,
      number: order.number,
      user_id: order.userId,
      shop_id: order.shopId,
      status: order.status,
      subtotal,
      delivery_fee: order.deliveryFee ?? 0,
      total: roundMoney(subtotal + (order.deliveryFee ?? 0)),
      ...order.delivery,
      payed: 0,
      created_at: order.at,
      updated_at: order.at,
    },
    lines: order.lines.map((l, position) => ({
      id: newId(),
      order_id: order.id,
      item_id: l.item.id,
      position,
      name: l.item.name,
      quantity: l.quantity,
      price: l.item.price,
    })),
  };
}

/**
 * The next `count` order numbers, never handed out twice across processes. PostgreSQL draws them
 * from a sequence, which holds no lock until the checkout commits (a checkout that fails leaves
 * its numbers unused); SQLite, which writes one transaction at a time anyway, counts in a row.
 */
export async function nextOrderNumbers(db: Db, count: number): Promise<number[]> {
  if (engineOf(db) === 'postgres') {
    const { rows } = await sql<{ number: number }>`SELECT nextval('order_numbers') AS number
      FROM generate_series(1, ${count})`.execute(db);
    return rows.map((row) => Number(row.number)).sort((a, b) => a - b);
  }
  const { value } = await db
    .updateTable('counters')
    .set({ value: sql<number>`value + ${count}` })
    .where('name', '=', 'order_number')
    .returning('value')
    .executeTakeFirstOrThrow();
  return Array.from({ length: count }, (_, i) => Number(value) - count + 1 + i);
}

/** Numbers the orders placed from now on after `last` at least. */
export async function numberOrdersAfter(db: Db, last: number): Promise<void> {
  if (engineOf(db) === 'postgres')
    await sql`SELECT setval('order_numbers', GREATEST(${last}::bigint, last_value))
      FROM order_numbers`.execute(db);
  else
    await sql`UPDATE counters SET value = CASE WHEN value > ${last} THEN value ELSE ${last} END
      WHERE name = 'order_number'`.execute(db);
}
