import type { Insertable } from 'kysely';

import { newId } from './db.ts';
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
