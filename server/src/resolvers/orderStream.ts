import { Repeater } from 'graphql-yoga';

import { requireLogin } from '../common/errors.ts';
import type { OrderEvent } from '../database/orderEvents.ts';
import type { OrderRow } from '../database/rows.ts';
import type { Resolvers, SubscriptionOrderChangedArgs } from '../generated/graphql.ts';
import { createLoaders, managedShop } from '../graphql/context.ts';
import type { Context } from '../graphql/context.ts';

/**
 * The caller's orders as they are placed and moved: a shopper hears of their own, a manager of
 * their shop's. The stream ends with the caller's session.
 */
async function subscribeOrderChanged(
  _: unknown,
  { _id }: SubscriptionOrderChangedArgs,
  ctx: Context,
): Promise<AsyncIterable<OrderRow>> {
  if (!ctx.viewer || !ctx.session) requireLogin();
  const viewer = ctx.viewer;
  const session = ctx.session;
  const shopId = (await managedShop(ctx))?.id;
  const hears = (event: OrderEvent) =>
    (event.userId === viewer.id || event.shopId === shopId) && (!_id || event.orderId === _id);
  // Listening starts as the stream's answer does, before its first byte, so nothing raised after
  // the caller sees the stream open is missed.
  return new Repeater<OrderRow>(async (push, stop) => {
    const forget = ctx.liveSessions.hold(session, () => stop());
    // One event at a time, so a stream's answers keep the order the changes were made in.
    let previous = Promise.resolve();
    const unlisten = ctx.orderEvents.listen((event) => {
      if (!hears(event)) return;
      previous = previous
        .then(async () => {
          if (!(await ctx.liveSessions.isLive(session))) return;
          const row = await ctx.db
            .selectFrom('orders')
            .selectAll()
            .where('id', '=', event.orderId)
            .executeTakeFirst();
          // Each answer reads its shop and people afresh: the stream outlives any one answer.
          ctx.load = createLoaders(ctx.db);
          if (row) await push(row);
        })
        .catch((err: unknown) => stop(err));
    });
    await stop;
    unlisten();
    forget();
  });
}

export const orderStreamResolvers = {
  Subscription: {
    orderChanged: { subscribe: subscribeOrderChanged, resolve: (row: OrderRow) => row },
  },
} satisfies Resolvers;
