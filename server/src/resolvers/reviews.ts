/*
 * Lets a logged-in user review an item and brings the ratings of the item and its shop up to date.
 * The checks come first and each one ends the request; the row is then written and read back for
 * the `Review` resolvers to shape.
 */
import type { Context } from '../context.ts';
import { managesShop } from '../context.ts';
import { newId, now, refreshRatings } from '../db.ts';
import { forbid, refuse, requireLogin } from '../errors.ts';
import type { MutationAddReviewArgs, Resolvers } from '../generated/graphql.ts';
import { text } from '../validate.ts';

function addReview(_: unknown, { input }: MutationAddReviewArgs, ctx: Context) {
  if (!ctx.viewer) requireLogin('Please log in to write a review.');
  const viewer = ctx.viewer;
  if (input.author && input.author !== viewer.id) forbid('You can only write reviews as yourself.');
  if (!Number.isInteger(input.rating) || input.rating < 1 || input.rating > 5)
    refuse('The rating must be from 1 to 5 stars.');
  const body = text(input.text, { label: 'the review', max: 2000, multiline: true }) || null;
  const item = ctx.load.item(input.item);
  // A hidden item gets the same answer as a missing one. Its manager passes this check and meets
  // the refusal two lines down.
  if (!item || (!item.active && !managesShop(ctx, item.shop_id))) refuse('There is no such item.');
  if (input.shop && input.shop !== item.shop_id) refuse('The item does not belong to that shop.');
  if (managesShop(ctx, item.shop_id)) forbid('You cannot review the items of your own shop.');

  const id = newId();
  // One transaction, so a failed refresh takes the new review back with it.
  ctx.db.transaction(() => {
    ctx.db
      .prepare(
        'INSERT INTO reviews (id, item_id, shop_id, author_id, rating, text, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      )
      .run(id, item.id, item.shop_id, viewer.id, input.rating, body, now());
    refreshRatings(ctx.db, 'items', item.id);
    refreshRatings(ctx.db, 'shops', item.shop_id);
  })();
  return ctx.db.prepare('SELECT * FROM reviews WHERE id = ?').get(id);
}

export const reviewResolvers = { Mutation: { addReview } } satisfies Resolvers;
