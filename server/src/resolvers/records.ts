/*
 * Turns database rows into the fields of the GraphQL types. Columns are renamed or converted,
 * picture paths go through `publicUrl`, and related records are fetched only when their field is
 * asked for: single ones by id through `ctx.load`, lists with a query of their own. Access is
 * settled field by field, from the viewer, from `managesShop` and from the marks that a `UserView`
 * carries down from its parent resolver. A field without a resolver here is read from the row
 * property of the same name.
 */
import type { Context } from '../context.ts';
import { managesShop, publicUrl } from '../context.ts';
import type { Resolvers } from '../generated/graphql.ts';
import type {
  CategoryRow,
  ItemOptionRecord,
  ItemRow,
  OrderLineRow,
  OrderRow,
  ReviewRow,
  ShopRow,
  UserView,
} from '../rows.ts';

/**
 * The counts shown beside a list come from the row's `reviews_count`, so a list cut off here can
 * be shorter than its count.
 */
const REVIEWS_SHOWN = 50;
const SIMILAR_ITEMS = 10;

/**
 * With nobody logged in, `ctx.viewer?.id` is undefined and equals no user's id, so only the `self`
 * mark can then make this true.
 */
const isSelf = (user: UserView, ctx: Context) => user.self === true || ctx.viewer?.id === user.id;

export const recordResolvers = {
  User: {
    _id: (u: UserView) => u.id,
    fullName: (u: UserView) => u.full_name,
    // Others get null rather than an error, so a query that lists review authors still succeeds.
    email: (u: UserView, _: unknown, ctx: Context) =>
      isSelf(u, ctx) || u.contact ? u.email : null,
    avatar: (u: UserView, _: unknown, ctx: Context) => publicUrl(ctx, u.avatar),
    role: (u: UserView) => u.role,
    mobile: (u: UserView, _: unknown, ctx: Context) =>
      isSelf(u, ctx) || u.contact ? u.mobile : null,
    // `contact` is not enough here: a shop that may see a customer's mobile still gets null for
    // the token.
    firebaseToken: (u: UserView, _: unknown, ctx: Context) =>
      isSelf(u, ctx) ? u.firebase_token : null,
    shop: (u: UserView, _: unknown, ctx: Context) =>
      u.role === 'manager'
        ? ctx.db.prepare('SELECT * FROM shops WHERE manager_id = ?').get(u.id)
        : null,
  },

  Shop: {
    _id: (s: ShopRow) => s.id,
    logo: (s: ShopRow, _: unknown, ctx: Context) => publicUrl(ctx, s.logo),
    cover: (s: ShopRow, _: unknown, ctx: Context) => publicUrl(ctx, s.cover),
    reviewsCount: (s: ShopRow) => s.reviews_count,
    salesCount: (s: ShopRow) => s.sales_count,
    createdAt: (s: ShopRow) => s.created_at,
    manager: (s: ShopRow, _: unknown, ctx: Context) => ctx.load.user(s.manager_id),
    // A review names its item, so reviews of inactive items are for the shop's manager only.
    reviews: (s: ShopRow, _: unknown, ctx: Context) =>
      ctx.db
        .prepare(
          `SELECT r.* FROM reviews r JOIN items i ON i.id = r.item_id
           WHERE r.shop_id = ? AND (i.active = 1 OR ?) ORDER BY r.created_at DESC, r.id LIMIT ?`,
        )
        .all(s.id, managesShop(ctx, s.id) ? 1 : 0, REVIEWS_SHOWN),
    // The second parameter switches the filter off: 1 makes the bracket true for every row, 0
    // leaves `active = 1` to decide. The id breaks ties between equal dates.
    items: (s: ShopRow, _: unknown, ctx: Context) =>
      ctx.db
        .prepare(
          'SELECT * FROM items WHERE shop_id = ? AND (active = 1 OR ?) ORDER BY created_at DESC, id',
        )
        .all(s.id, managesShop(ctx, s.id) ? 1 : 0),
  },

  Item: {
    _id: (i: ItemRow) => i.id,
    // The column holds a JSON array as text; text that does not parse makes the field fail.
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
        .prepare('SELECT * FROM reviews WHERE item_id = ? ORDER BY created_at DESC, id LIMIT ?')
        .all(i.id, REVIEWS_SHOWN),
    // `available > 0` is 1 or 0 in SQLite, so items in stock come first whatever their rating: one
    // rated 3 with stock precedes a sold-out one rated 5.
    items: (i: ItemRow, _: unknown, ctx: Context) =>
      i.category_id
        ? ctx.db
            .prepare(
              'SELECT * FROM items WHERE category_id = ? AND id <> ? AND active = 1 ORDER BY available > 0 DESC, rating DESC, id LIMIT ?',
            )
            .all(i.category_id, i.id, SIMILAR_ITEMS)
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
    items: (o: OrderRow, _: unknown, ctx: Context) =>
      ctx.db.prepare('SELECT * FROM order_lines WHERE order_id = ? ORDER BY position').all(o.id),
    // Only the customer and the shop's manager ever reach an order, and the shop needs the contact.
    user: (o: OrderRow, _: unknown, ctx: Context): UserView | undefined => {
      const user = ctx.load.user(o.user_id);
      // The mark goes on a copy, so the loaded row stays unmarked where it is reached by another
      // path, such as a review's author.
      return user && { ...user, contact: isSelf(user, ctx) || managesShop(ctx, o.shop_id) };
    },
    shop: (o: OrderRow, _: unknown, ctx: Context) => ctx.load.shop(o.shop_id),
  },

  OrderLine: {
    _id: (l: OrderLineRow) => l.id,
    options: () => [],
  },
} satisfies Resolvers;
