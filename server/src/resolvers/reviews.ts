/*
 * Lets a customer rate an item they have received, and tells a client whether the viewer may do so
 * and what they wrote before. `addReview` checks the input, looks for an earlier answer under the
 * request's key, then checks the item and the right to review, spends one try of the rate limit,
 * and writes. The write, the refreshed ratings and the kept key share one transaction, so they
 * succeed or fail together. A repeated request is answered by reading the review whose id was
 * kept.
 */
import { Repeated, earlierAnswer, keepAnswer, keyedRequest } from './requestKeys.ts';
import type { KeyedRequest } from './requestKeys.ts';
import { forbid, refuse, requireLogin } from '../common/errors.ts';
import { say } from '../common/texts.ts';
import { text } from '../common/validate.ts';
import { newId, now, refreshRatings } from '../database/db.ts';
import type { Db } from '../database/db.ts';
import type { ItemRow, ReviewRow } from '../database/rows.ts';
import type { MutationAddReviewArgs, Resolvers } from '../generated/graphql.ts';
import { managesShop } from '../graphql/context.ts';
import type { Context } from '../graphql/context.ts';
import { RATE_LIMITS } from '../graphql/limits.ts';

/**
 * The limit and the refusal text that quotes it use the same number, so they stay in step.
 */
const { limit: REVIEWS_A_DAY, windowMs: REVIEW_WINDOW_MS } = RATE_LIMITS.reviewsPerAccount;

/** Whether the user holds a delivered order with the item: what gives the right to review it. */
export async function hasReceived(db: Db, userId: string, itemId: string): Promise<boolean> {
  // An item can be in several delivered orders; one matching row is enough.
  const row = await db
    .selectFrom('orders as o')
    .innerJoin('order_lines as l', 'l.order_id', 'o.id')
    .select('o.id')
    .where('o.user_id', '=', userId)
    .where('o.status', '=', 'delivered')
    .where('l.item_id', '=', itemId)
    .limit(1)
    .executeTakeFirst();
  return row !== undefined;
}

/** Whether the caller may review the item now: bought, delivered, still offered, not their own. */
export async function mayReview(ctx: Context, item: ItemRow): Promise<boolean> {
  // The cheap tests run first, so an anonymous viewer or an inactive item costs no query.
  if (!ctx.viewer || !item.active || (await managesShop(ctx, item.shop_id))) return false;
  return hasReceived(ctx.db, ctx.viewer.id, item.id);
}

/**
 * At most one row can match, since `saveReview` upserts on this same pair of item and author.
 */
export function reviewOf(db: Db, itemId: string, authorId: string): Promise<ReviewRow | undefined> {
  return db
    .selectFrom('reviews')
    .selectAll()
    .where('item_id', '=', itemId)
    .where('author_id', '=', authorId)
    .executeTakeFirst();
}

/**
 * Resolves to the saved review. The order of checks matters: the key is looked up before the item
 * is, so a retry still gets its answer if the item has since become inactive, and it does not
 * count against the limit again.
 */
async function addReview(_: unknown, { input }: MutationAddReviewArgs, ctx: Context) {
  if (!ctx.viewer) requireLogin(say('logInToReview'));
  const viewer = ctx.viewer;
  if (input.author && input.author !== viewer.id) forbid(say('reviewAsYourself'));
  // The integer test also turns away NaN and fractions: 4.5 lies within 1 to 5 but is refused.
  if (!Number.isInteger(input.rating) || input.rating < 1 || input.rating > 5)
    refuse(say('ratingRange'));
  // An empty text is stored as null, making a rating without words.
  const body = text(input.text, { label: say('reviewLabel'), max: 2000, multiline: true }) || null;
  // The cleaned text goes into the request, so a retry is compared by what would be stored.
  const keyed = await keyedRequest(ctx, 'addReview', { ...input, text: body });
  const earlier = await earlierAnswer(ctx.db, keyed);
  if (earlier) return reviewById(ctx.db, earlier);
  const item = await ctx.load.item(input.item);
  const ownItem = item ? await managesShop(ctx, item.shop_id) : false;
  // An inactive item is reported as missing to everyone but its manager, who goes on to the
  // refusal for reviewing their own shop.
  if (!item || (!item.active && !ownItem)) refuse(say('noSuchItem'));
  if (input.shop && input.shop !== item.shop_id) refuse(say('itemOfOtherShop'));
  if (ownItem) forbid(say('ownShopReview'));
  if (!(await hasReceived(ctx.db, viewer.id, item.id))) forbid(say('notReceived'));
  // Counted only for a review that may be written, so refused tries spend nothing of the day.
  if (!(await ctx.limiter.hit(`reviews:${viewer.id}`, REVIEWS_A_DAY, REVIEW_WINDOW_MS)))
    refuse(say('tooManyReviews', REVIEWS_A_DAY));

  try {
    // The `await` is needed: returning the bare promise would let a rejection pass by the `catch`
    // below.
    return await saveReview(ctx.db, item, viewer.id, input.rating, body, keyed);
  } catch (err) {
    // The same request was saved by another call between the lookup above and this write; this
    // call's write was rolled back, and the other's review is returned.
    if (err instanceof Repeated) return reviewById(ctx.db, err.answer);
    throw err;
  }
}

function reviewById(db: Db, id: string): Promise<ReviewRow | undefined> {
  return db.selectFrom('reviews').selectAll().where('id', '=', id).executeTakeFirst();
}

function saveReview(
  db: Db,
  item: ItemRow,
  authorId: string,
  rating: number,
  body: string | null,
  keyed: KeyedRequest | null,
): Promise<ReviewRow> {
  return db.transaction().execute(async (trx) => {
    // A second review replaces the first under its id, so an author counts once in the rating.
    const review = await trx
      .insertInto('reviews')
      .values({
        id: newId(),
        item_id: item.id,
        shop_id: item.shop_id,
        author_id: authorId,
        rating,
        text: body,
        created_at: now(),
      })
      .onConflict((oc) =>
        oc.columns(['item_id', 'author_id']).doUpdateSet((eb) => ({
          rating: eb.ref('excluded.rating'),
          text: eb.ref('excluded.text'),
          created_at: eb.ref('excluded.created_at'),
        })),
      )
      .returningAll()
      .executeTakeFirstOrThrow();
    // Runs after the upsert and on `trx`, so the ratings are worked out with the new review and
    // roll back with it.
    await refreshRatings(trx, 'items', item.id);
    await refreshRatings(trx, 'shops', item.shop_id);
    // Only the id is kept, so a later repeat returns the review as it stands then. A `Repeated`
    // thrown here leaves the callback and undoes the upsert and both ratings.
    await keepAnswer(trx, keyed, review.id);
    return review;
  });
}

export const reviewResolvers = {
  Mutation: { addReview },
  Item: {
    viewerCanReview: (i: ItemRow, _: unknown, ctx: Context) => mayReview(ctx, i),
    viewerReview: async (i: ItemRow, _: unknown, ctx: Context) =>
      ctx.viewer ? ((await reviewOf(ctx.db, i.id, ctx.viewer.id)) ?? null) : null,
  },
} satisfies Resolvers;
