import type { Context } from '../context.ts';
import { managesShop } from '../context.ts';
import { newId, now, refreshRatings } from '../db.ts';
import { forbid, refuse, requireLogin } from '../errors.ts';
import type { MutationAddReviewArgs, Resolvers } from '../generated/graphql.ts';
import { text } from '../validate.ts';

async function addReview(_: unknown, { input }: MutationAddReviewArgs, ctx: Context) {
  if (!ctx.viewer) requireLogin('Please log in to write a review.');
  const viewer = ctx.viewer;
  if (input.author && input.author !== viewer.id) forbid('You can only write reviews as yourself.');
  if (!Number.isInteger(input.rating) || input.rating < 1 || input.rating > 5)
    refuse('The rating must be from 1 to 5 stars.');
  const body = text(input.text, { label: 'the review', max: 2000, multiline: true }) || null;
  const item = await ctx.load.item(input.item);
  const ownItem = item ? await managesShop(ctx, item.shop_id) : false;
  if (!item || (!item.active && !ownItem)) refuse('There is no such item.');
  if (input.shop && input.shop !== item.shop_id) refuse('The item does not belong to that shop.');
  if (ownItem) forbid('You cannot review the items of your own shop.');

  return ctx.db.transaction().execute(async (trx) => {
    const review = await trx
      .insertInto('reviews')
      .values({
        id: newId(),
        item_id: item.id,
        shop_id: item.shop_id,
        author_id: viewer.id,
        rating: input.rating,
        text: body,
        created_at: now(),
      })
      .returningAll()
      .executeTakeFirstOrThrow();
    await refreshRatings(trx, 'items', item.id);
    await refreshRatings(trx, 'shops', item.shop_id);
    return review;
  });
}

export const reviewResolvers = { Mutation: { addReview } } satisfies Resolvers;
