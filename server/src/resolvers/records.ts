/*
 * Turns database rows into the fields of the GraphQL record types, renaming columns, decoding
 * stored JSON and following links to other records. Each resolver gets its parent row first;
 * single linked records mostly come through `ctx.load`, while lists are queried on `ctx.db` with a
 * fixed order. What a caller sees depends on the context: private user fields and inactive items
 * are held back unless the viewer is the user or manages the shop. `Order.user` passes a `contact`
 * flag down on the user it returns, and the `User` resolvers read it afterwards to decide on email
 * and mobile.
 */
import { sql } from 'kysely';

import type {
  CategoryRow,
  ItemOptionRecord,
  ItemRow,
  OrderLineRow,
  OrderRow,
  ReviewRow,
  ShopRow,
  UserView,
} from '../database/rows.ts';
import type { Resolvers } from '../generated/graphql.ts';
import type { Context } from '../graphql/context.ts';
import { managesShop, publicUrl } from '../graphql/context.ts';

/**
 * Caps the reviews of a shop and those of a single item alike; older ones beyond it are not
 * returned.
 */
const REVIEWS_SHOWN = 50;
const SIMILAR_ITEMS = 10;

/**
 * True for a user object already marked `self`, or when the viewer's id matches; without a viewer
 * the comparison is undefined against an id and fails.
 */
const isSelf = (user: UserView, ctx: Context) => user.self === true || ctx.viewer?.id === user.id;

export const recordResolvers = {
  User: {
    _id: (u: UserView) => u.id,
    fullName: (u: UserView) => u.full_name,
    // The deletion test comes first, so a deleted account's email is null even where `contact` is
    // set.
    email: (u: UserView, _: unknown, ctx: Context) =>
      !u.deleted_at && (isSelf(u, ctx) || u.contact) ? u.email : null,
    avatar: (u: UserView, _: unknown, ctx: Context) => publicUrl(ctx, u.avatar),
    role: (u: UserView) => u.role,
    mobile: (u: UserView, _: unknown, ctx: Context) =>
      isSelf(u, ctx) || u.contact ? u.mobile : null,
    // Stricter than email and mobile: `contact` does not open it, so a shop manager reading an
    // order's customer gets null here.
    firebaseToken: (u: UserView, _: unknown, ctx: Context) =>
      isSelf(u, ctx) ? u.firebase_token : null,
    // The role is tested first, so other users cost no query; a manager without a shop gets null.
    shop: async (u: UserView, _: unknown, ctx: Context) =>
      u.role === 'manager'
        ? ((await ctx.db
            .selectFrom('shops')
            .selectAll()
            .where('manager_id', '=', u.id)
            .executeTakeFirst()) ?? null)
        : null,
  },

  Shop: {
    _id: (s: ShopRow) => s.id,
    logo: (s: ShopRow, _: unknown, ctx: Context) => publicUrl(ctx, s.logo),
    cover: (s: ShopRow, _: unknown, ctx: Context) => publicUrl(ctx, s.cover),
    reviewsCount: (s: ShopRow) => s.reviews_count,
    salesCount: (s: ShopRow) => s.sales_count,
    deliveryFee: (s: ShopRow) => s.delivery_fee,
    createdAt: (s: ShopRow) => s.created_at,
    manager: (s: ShopRow, _: unknown, ctx: Context) => ctx.load.user(s.manager_id),
    // A review names its item, so reviews of inactive items are for the shop's manager only.
    reviews: async (s: ShopRow, _: unknown, ctx: Context) => {
      const everyItem = await managesShop(ctx, s.id);
      return ctx.db
        .selectFrom('reviews as r')
        .innerJoin('items as i', 'i.id', 'r.item_id')
        .selectAll('r')
        .where('r.shop_id', '=', s.id)
        .$if(!everyItem, (query) => query.where('i.active', '=', 1))
        .orderBy('r.created_at', 'desc')
        .orderBy('r.id')
        .limit(REVIEWS_SHOWN)
        .execute();
    },
    items: async (s: ShopRow, _: unknown, ctx: Context) => {
      // Decides whether the `active` filter is added below, so the manager still finds items taken
      // off sale. The list has no limit, and `id` settles the order of items created at the same
      // instant.
      const everyItem = await managesShop(ctx, s.id);
      return ctx.db
        .selectFrom('items')
        .selectAll()
        .where('shop_id', '=', s.id)
        .$if(!everyItem, (query) => query.where('active', '=', 1))
        .orderBy('created_at', 'desc')
        .orderBy('id')
        .execute();
    },
  },

  Item: {
    _id: (i: ItemRow) => i.id,
    // The column holds a JSON array of paths as text, and each path is made into a public URL in
    // its stored order.
    images: (i: ItemRow, _: unknown, ctx: Context) =>
      (JSON.parse(i.images) as string[]).map((path) => publicUrl(ctx, path)),
    active: (i: ItemRow) => i.active === 1,
    options: (i: ItemRow) => JSON.parse(i.options) as ItemOptionRecord[],
    shop: (i: ItemRow, _: unknown, ctx: Context) => ctx.load.shop(i.shop_id),
    category: (i: ItemRow, _: unknown, ctx: Context) =>
      i.category_id ? ctx.load.category(i.category_id) : null,
    reviewsCount: (i: ItemRow) => i.reviews_count,
    reviews: (i: ItemRow, _: unknown, ctx: Context) =>
      ctx.db
        .selectFrom('reviews')
        .selectAll()
        .where('item_id', '=', i.id)
        .orderBy('created_at', 'desc')
        .orderBy('id')
        .limit(REVIEWS_SHOWN)
        .execute(),
    // Other active items of the same category, at most `SIMILAR_ITEMS`. Sorting on `available > 0`
    // first puts items in stock ahead of the rest: one with 2 available and rating 3 comes before
    // one with 0 available and rating 5. An item without a category gets an empty list.
    items: async (i: ItemRow, _: unknown, ctx: Context) =>
      i.category_id
        ? (
            await sql<ItemRow>`SELECT * FROM items
              WHERE category_id = ${i.category_id} AND id <> ${i.id} AND active = 1
              ORDER BY available > 0 DESC, rating DESC, id LIMIT ${SIMILAR_ITEMS}`.execute(ctx.db)
          ).rows
        : [],
  },

  Category: {
    _id: (c: CategoryRow) => c.id,
    image: (c: CategoryRow, _: unknown, ctx: Context) => publicUrl(ctx, c.image),
    parent: (c: CategoryRow, _: unknown, ctx: Context) =>
      c.parent_id ? ctx.load.category(c.parent_id) : null,
  },

  Review: {
    _id: (r: ReviewRow) => r.id,
    author: (r: ReviewRow, _: unknown, ctx: Context) => ctx.load.user(r.author_id),
    item: (r: ReviewRow, _: unknown, ctx: Context) => ctx.load.item(r.item_id),
    createdAt: (r: ReviewRow) => r.created_at,
  },

  Order: {
    _id: (o: OrderRow) => o.id,
    number: (o: OrderRow) => String(o.number),
    createdAt: (o: OrderRow) => o.created_at,
    deliveryFee: (o: OrderRow) => o.delivery_fee,
    rejectReason: (o: OrderRow) => o.reject_reason,
    // All or nothing: if any of recipient, phone, address or payment is null, the whole delivery
    // is null. `note` and `reference` may be null on their own.
    delivery: ({ recipient, phone, address, note, payment, reference }: OrderRow) =>
      recipient !== null && phone !== null && address !== null && payment !== null
        ? { recipient, phone, address, note, payment, reference }
        : null,
    items: (o: OrderRow, _: unknown, ctx: Context) => ctx.load.orderLines(o.id),
    // Only the customer and the shop's manager ever reach an order, and the shop needs the contact.
    user: async (o: OrderRow, _: unknown, ctx: Context): Promise<UserView | undefined> => {
      const user = await ctx.load.user(o.user_id);
      // Sets the flag on a copy, because the loaded user may be shared with other fields of the
      // request, where the contact details must stay hidden. `isSelf` is tried first, which spares
      // the shop check for the customer.
      return user && { ...user, contact: isSelf(user, ctx) || (await managesShop(ctx, o.shop_id)) };
    },
    shop: (o: OrderRow, _: unknown, ctx: Context) => ctx.load.shop(o.shop_id),
  },

  OrderLine: {
    _id: (l: OrderLineRow) => l.id,
    options: () => [],
  },
} satisfies Resolvers;
