/*
 * Builds a demo marketplace in memory from fixed lists, then writes it to the database in one go.
 * Categories come first, then shops with their items, then reviews, and last the orders that fit
 * those reviews; each stage reads ids and maps filled by the one before. Pictures are only noted
 * as recipes along the way and placed just before the transaction opens. Numeric choices come from
 * one seeded generator whose draws are shared, so adding or moving a draw changes the values after
 * it. Ids and dates are not repeatable: they come from newId and the current clock.
 */
import type { Insertable } from 'kysely';
import { sql } from 'kysely';

import type { LeafSeed } from './data.ts';
import { CATEGORIES, REVIEWERS, REVIEW_TEXTS, SHOPPER, SHOPS, describe } from './data.ts';
import { picturePath, placePictures } from './pictures.ts';
import type { PictureRecipe } from './pictures.ts';
import { hashPassword } from '../accounts/auth.ts';
import type { Db } from '../database/db.ts';
import { fold, newId, refreshRatings } from '../database/db.ts';
import { numberOrdersAfter, orderRows } from '../database/orderRows.ts';
import type { ItemOptionRecord, OrderStatus } from '../database/rows.ts';
import type { Tables } from '../database/tables.ts';
import type { PictureFiles } from '../pictures/PictureFiles.ts';

export type DemoAccount = { email: string; role: 'user' | 'manager'; shop?: string };

const SHAPES: PictureRecipe['shape'][] = [
  'circle',
  'square',
  'diamond',
  'triangle',
  'ring',
  'bars',
];
/**
 * Must stay at 3 or more: each item shows three pictures taken in a ring from its leaf's pool, and
 * a smaller pool would repeat one.
 */
const PICTURES_PER_LEAF = 4;
const DAY = 86_400_000;

/** Small, fixed-seed generator, so every seeded database holds the same marketplace. */
function random(seed: number) {
  let state = seed >>> 0;
  const next = () => {
    // The shift by zero keeps the state an unsigned 32-bit number after each addition, so the
    // sequence wraps instead of growing past exact integers.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives a result from 0 up to but not including 1,
    // so the index in pick stays inside the list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    // Both ends are included. For int(1, 3), a draw of 0.5 gives 1 + floor(1.5) = 2, and a draw of
    // 0.99 gives 3.
    int: (min: number, max: number) => min + Math.floor(next() * (max - min + 1)),
    pick: <T>(list: readonly T[]) => list[Math.floor(next() * list.length)],
  };
}

/**
 * Looks at the users table alone. seed does not call this itself, so its caller has to make sure
 * the database is empty first.
 */
export async function isEmpty(db: Db): Promise<boolean> {
  return (await db.selectFrom('users').select('id').limit(1).executeTakeFirst()) === undefined;
}

/**
 * Stricter than the LIKE pattern in demoAccounts, where the percent sign matches any text:
 * manager12 passes both, while an address such as manager.x in the same domain passes only LIKE
 * and is dropped here.
 */
const DEMO_MANAGER = /^manager[0-9]+@kestu\.test$/;

/**
 * Reads the accounts back from the database instead of from the seed data, so it also works on a
 * database seeded earlier. Descending role puts 'user' before 'manager', and sorting by length
 * before text puts manager2 ahead of manager10. The left join keeps the shopper, who has no shop;
 * the shop field is then left out.
 */
export async function demoAccounts(db: Db): Promise<DemoAccount[]> {
  const rows = await db
    .selectFrom('users as u')
    .leftJoin('shops as s', 's.manager_id', 'u.id')
    .select(['u.email', 'u.role', 's.name as shop'])
    .where((eb) =>
      eb.or([eb('u.email', '=', SHOPPER.email), eb('u.email', 'like', 'manager%@kestu.test')]),
    )
    .orderBy('u.role', 'desc')
    .orderBy(sql`length(u.email)`)
    .orderBy('u.email')
    .execute();
  return rows
    .filter((r) => r.email === SHOPPER.email || DEMO_MANAGER.test(r.email))
    .map((r) => ({ email: r.email, role: r.role, ...(r.shop ? { shop: r.shop } : {}) }));
}

type Rows = { [T in keyof Tables]?: Insertable<Tables[T]>[] };

// Far below either engine's limit on the parameters of one statement.
const ROWS_PER_INSERT = 200;

async function insertAll(trx: Db, rows: Rows) {
  // Tables are filled in the order the caller wrote the keys, so rows that others point to must be
  // listed first.
  for (const table of Object.keys(rows) as (keyof Tables)[]) {
    const all = rows[table] ?? [];
    // 450 rows go out as 200, 200 and 50. An empty list runs no statement at all.
    for (let i = 0; i < all.length; i += ROWS_PER_INSERT)
      await trx
        .insertInto(table)
        .values(all.slice(i, i + ROWS_PER_INSERT) as never)
        .execute();
  }
}

/** Fills an empty database with the demo marketplace and answers the demo accounts. */
export async function seed(
  db: Db,
  pictures: PictureFiles,
  demoPassword: string,
): Promise<DemoAccount[]> {
  const rnd = random(2026);
  const today = Date.now();
  // extraMs moves the moment further into the past, so daysAgo(3, DAY) equals daysAgo(4).
  const daysAgo = (days: number, extraMs = 0) =>
    new Date(today - days * DAY - extraMs).toISOString();

  // One hash per demo account; the reviewers share one of a password nobody knows.
  const hashes = await Promise.all(
    [...Array(SHOPS.length + 1)]
      .map(() => hashPassword(demoPassword))
      .concat(hashPassword(newId() + newId())),
  );
  // The order is shopper, one hash per shop, then the reviewers' hash. With 3 shops there are 5
  // hashes: the first goes to the shopper, the last is popped off below, and the middle three line
  // up with SHOPS, so that rest[s] is the password hash of manager s + 1.
  const [shopperHash, ...rest] = hashes;
  const reviewerHash = rest.pop() as string;

  const recipes: PictureRecipe[] = [];
  // Answers the path straight away, while the picture itself is made later from the noted recipe.
  // Rows can therefore hold the path before any picture has been placed.
  const picture = (recipe: PictureRecipe) => {
    recipes.push(recipe);
    return picturePath(recipe);
  };
  const leafPictures = new Map<string, string[]>();
  // Filled while walking the categories and read while walking the shops, so the categories must
  // come first. A leaf key in SHOPS that no category has would throw there.
  const leafByKey = new Map<string, { leaf: LeafSeed; categoryId: string }>();

  // Every row is made first and written in one transaction; the pictures go before it.
  const users: Insertable<Tables['users']>[] = [];
  const categories: Insertable<Tables['categories']>[] = [];
  const shops: Insertable<Tables['shops']>[] = [];
  const itemRows: Insertable<Tables['items']>[] = [];
  const reviews: Insertable<Tables['reviews']>[] = [];
  const orders: Insertable<Tables['orders']>[] = [];
  const orderLines: Insertable<Tables['order_lines']>[] = [];
  const unitsSold = new Map<string, number>();
  let lastNumber = 1000;
  {
    // Marks the account as verified, so a demo user can log in without a mailed code.
    const insertUser = (
      id: string,
      full_name: string,
      email: string,
      password_hash: string,
      avatar: string | null,
      role: 'user' | 'manager',
      mobile: string | null,
      created_at: string,
    ) =>
      users.push({
        id,
        full_name,
        email,
        password_hash,
        avatar,
        role,
        mobile,
        verified: 1,
        created_at,
      });
    const shopperId = newId();
    insertUser(
      shopperId,
      SHOPPER.fullName,
      SHOPPER.email,
      shopperHash,
      null,
      'user',
      SHOPPER.mobile,
      daysAgo(120),
    );
    const reviewerIds = REVIEWERS.map((name, i) => {
      const id = newId();
      insertUser(
        id,
        name,
        `customer${i + 1}@kestu.test`,
        reviewerHash,
        null,
        'user',
        null,
        daysAgo(100 - i),
      );
      return id;
    });

    const insertCategory = (
      id: string,
      parent_id: string | null,
      name: string,
      name_fold: string,
      image: string,
      description: string,
      position: number,
    ) => categories.push({ id, parent_id, name, name_fold, image, description, position });
    // Writes three levels, parents before children: a top category has no parent, a middle one
    // points to it and a leaf to the middle one. Position is the index among siblings. Upper
    // levels borrow the colours of their first leaf, so a top category without a child, or a child
    // without a leaf, would throw.
    CATEGORIES.forEach((top, i) => {
      const topId = newId();
      const [from, to] = top.children[0].leaves[0].colors;
      insertCategory(
        topId,
        null,
        top.name,
        fold(top.name),
        picture({
          key: `category:${top.name}`,
          width: 192,
          height: 192,
          from,
          to,
          shape: SHAPES[i % SHAPES.length],
        }),
        top.description,
        i,
      );
      top.children.forEach((middle, j) => {
        const middleId = newId();
        const [mFrom, mTo] = middle.leaves[0].colors;
        insertCategory(
          middleId,
          topId,
          middle.name,
          fold(middle.name),
          picture({
            key: `category:${top.name}/${middle.name}`,
            width: 192,
            height: 192,
            from: mTo,
            to: mFrom,
            shape: SHAPES[(i + j + 1) % SHAPES.length],
          }),
          `${middle.name} in ${top.name}`,
          j,
        );
        middle.leaves.forEach((leaf, k) => {
          const leafId = newId();
          const [lFrom, lTo] = leaf.colors;
          insertCategory(
            leafId,
            middleId,
            leaf.name,
            fold(leaf.name),
            picture({
              key: `category:${leaf.key}`,
              width: 192,
              height: 192,
              from: lFrom,
              to: lTo,
              shape: SHAPES[k % SHAPES.length],
            }),
            `${leaf.name} from our shops`,
            k,
          );
          leafByKey.set(leaf.key, { leaf, categoryId: leafId });
          // Odd pictures swap the two colours and each moves one shape on. For the leaf with k = 4
          // the shapes are ring, bars, circle and square.
          leafPictures.set(
            leaf.key,
            [...Array(PICTURES_PER_LEAF)].map((_, n) =>
              picture({
                key: `item:${leaf.key}:${n}`,
                width: 400,
                height: 300,
                from: n % 2 ? lTo : lFrom,
                to: n % 2 ? lFrom : lTo,
                shape: SHAPES[(k + n) % SHAPES.length],
              }),
            ),
          );
        });
      });
    });

    // Holds only items that are on sale, because reviews and orders are drawn from here. Its order
    // is that of SHOPS, and the order plan below refers to shops by this index.
    const shopItems: {
      shopId: string;
      managerId: string;
      items: { id: string; name: string; price: number }[];
    }[] = [];
    SHOPS.forEach((shop, s) => {
      const managerId = newId();
      const [from, to] = shop.colors;
      insertUser(
        managerId,
        shop.managerName,
        `manager${s + 1}@kestu.test`,
        rest[s],
        picture({
          key: `avatar:${s}`,
          width: 128,
          height: 128,
          from: to,
          to: from,
          shape: 'circle',
          letters: shop.managerName
            .split(' ')
            .map((w) => w[0])
            .join(''),
        }),
        'manager',
        `+249 911 100 ${String(s + 1).padStart(3, '0')}`,
        daysAgo(110 - s),
      );
      const shopId = newId();
      shops.push({
        id: shopId,
        manager_id: managerId,
        name: shop.name,
        name_fold: fold(shop.name),
        logo: picture({
          key: `logo:${s}`,
          width: 256,
          height: 256,
          from,
          to,
          shape: 'ring',
          letters: shop.letters,
        }),
        cover: picture({
          key: `cover:${s}`,
          width: 800,
          height: 600,
          from: to,
          to: from,
          shape: SHAPES[s % SHAPES.length],
        }),
        tagline: shop.tagline,
        description: shop.description,
        policy: shop.policy,
        address: shop.address,
        mobile: shop.mobile,
        featured: shop.featured ? 1 : 0,
        created_at: daysAgo(100 - s * 5),
      });
      const items: { id: string; name: string; price: number }[] = [];
      let inactive = 0;
      for (const key of shop.leaves) {
        const { leaf, categoryId } = leafByKey.get(key) as { leaf: LeafSeed; categoryId: string };
        const pool = leafPictures.get(key) as string[];
        leaf.products.forEach(([product, basePrice, lang], p) => {
          // A product with a language comes in one variant. Any other also gets a premium one at
          // 1.35 times the price, so a base price of 1000 adds one of 1350 before the random
          // spread.
          const variants: [string, number][] = lang
            ? [[product, basePrice]]
            : [
                [product, basePrice],
                [`Premium ${product}`, basePrice * 1.35],
              ];
          variants.forEach(([name, price], v) => {
            const id = newId();
            // Neighbouring items start at different pictures. For p = 1, v = 1, s = 3 and a pool
            // of 4, start is 5 % 4 = 1 and the item shows pictures 1, 2 and 3.
            const start = (p + v + s) % pool.length;
            const images = [...Array(3)].map((_, n) => pool[(start + n) % pool.length]);
            const options: ItemOptionRecord[] =
              leaf.options && (p + v) % 2 === 0
                ? [
                    {
                      _id: newId(),
                      label: leaf.options.label,
                      values: leaf.options.values.map(([label, extra]) => ({
                        _id: newId(),
                        label,
                        price: extra,
                      })),
                    },
                  ]
                : [];
            // Spreads the price by up to a tenth either way and rounds to a multiple of 50. A
            // price of 1010 with a draw of 0.5 stays 1010, which is 20.2 fifties, and becomes
            // 1000.
            const itemPrice = Math.round((price * (0.9 + 0.2 * rnd.next())) / 50) * 50;
            const description = describe(name, leaf.name, shop.name, lang);
            // A few items are sold out or switched off, so those states show in the demo.
            const available = (p + v + s) % 11 === 5 ? 0 : rnd.int(1, 60);
            // The two counters add up to the item's index in the shop, so in the first shop the
            // items at index 4, 13 and 22 are off. items alone would not do: it stops growing at
            // the first inactive item, and each later one would then be switched off too.
            const active = (items.length + inactive + s) % 9 === 4 ? 0 : 1;
            itemRows.push({
              id,
              shop_id: shopId,
              category_id: categoryId,
              name,
              name_fold: fold(name),
              description,
              description_fold: fold(description),
              price: itemPrice,
              available,
              active,
              unit: leaf.unit,
              images: JSON.stringify(images),
              options: JSON.stringify(options),
              created_at: daysAgo(rnd.int(1, 90), rnd.int(0, DAY)),
            });
            if (active) items.push({ id, name, price: itemPrice });
            else inactive += 1;
          });
        });
      }
      shopItems.push({ shopId, managerId, items });
    });

    for (const { shopId, items } of shopItems) {
      for (const item of items) {
        const n = rnd.int(0, 3);
        for (let r = 0; r < n; r++) {
          const [rating, text] = rnd.pick(REVIEW_TEXTS);
          reviews.push({
            id: newId(),
            item_id: item.id,
            shop_id: shopId,
            author_id: rnd.pick(reviewerIds),
            rating,
            text,
            created_at: daysAgo(rnd.int(0, 60), rnd.int(0, DAY)),
          });
        }
      }
    }
    let number = 1000;
    type Line = { item: (typeof shopItems)[number]['items'][number]; quantity: number };
    const placeOrder = (
      userId: string,
      shop: (typeof shopItems)[number],
      status: OrderStatus,
      age: number,
      given?: Line[],
    ) => {
      // Without given lines, items are picked by a fixed step: age 40 in a shop of 20 items gives
      // indexes 0, 3 and 6. This needs a whole number as age and at least one active item in the
      // shop.
      const lines =
        given ??
        [...Array(rnd.int(1, 3))].map((_, i) => ({
          item: shop.items[(age * 7 + i * 3) % shop.items.length],
          quantity: rnd.int(1, 3),
        }));
      // The fixed step can land on one item twice, as in a shop of three items, where steps of 3
      // return to the same index. The first line of an item wins.
      const unique = lines.filter((l, i) => lines.findIndex((m) => m.item.id === l.item.id) === i);
      const id = newId();
      number += 1;
      // Orders with given lines keep their exact age. A random shift would break the two-day gap
      // to the review they were made for.
      const rows = orderRows({
        id,
        number,
        userId,
        shopId: shop.shopId,
        status,
        at: given ? daysAgo(age) : daysAgo(age, rnd.int(0, DAY)),
        lines: unique,
      });
      orders.push(rows.order);
      orderLines.push(...rows.lines);
      // Only delivered orders count as sales, in units and not in orders: two lines with
      // quantities 2 and 3 add 5.
      if (status === 'delivered') {
        const units = unique.reduce((sum, l) => sum + l.quantity, 0);
        unitsSold.set(shop.shopId, (unitsSold.get(shop.shopId) ?? 0) + units);
      }
    };
    // Oldest first, so numbers grow with time. Every shop has orders to handle, and the shopper's
    // own orders (with the first three shops) cover every status there is.
    const statuses: OrderStatus[] = [
      'delivered',
      'canceled',
      'rejected',
      'delivered',
      'shipping',
      'processing',
      'pending',
    ];
    const plan: {
      user: string;
      shop: number;
      status: OrderStatus;
      age: number;
      lines?: Line[];
    }[] = [];
    // Only a buyer reviews, once per item: each reviewer's reviews of a shop's items follow one
    // delivered order of them, two days before the first of those reviews.
    const reviewed = new Set<string>();
    const bought = new Map<string, { shop: number; age: number; lines: Line[] }>();
    // A repeated pair is cut from the array that is inserted later. Stepping r back after the
    // splice keeps the review that moved into its place from being skipped.
    for (let r = 0; r < reviews.length; r++) {
      const review = reviews[r];
      const pair = `${review.item_id} ${review.author_id}`;
      if (reviewed.has(pair)) {
        reviews.splice(r--, 1);
        continue;
      }
      reviewed.add(pair);
      const shop = shopItems.findIndex((s) => s.shopId === review.shop_id);
      const item = shopItems[shop].items.find((i) => i.id === review.item_id);
      if (!item) continue;
      const age = (today - Date.parse(review.created_at)) / DAY + 2;
      const key = `${review.author_id} ${shop}`;
      const order = bought.get(key) ?? { shop, age, lines: [] };
      // The oldest review decides. Reviews of 5 and 12 days ago give ages 7 and 14, and the order
      // is placed 14 days ago, ahead of both.
      order.age = Math.max(order.age, age);
      order.lines.push({ item, quantity: 1 });
      bought.set(key, order);
    }
    // The author id is the part of the key before the space, so this relies on ids without spaces.
    // Spreading the order adds its shop, age and lines.
    for (const [key, order] of bought)
      plan.push({ user: key.split(' ')[0], status: 'delivered', ...order });
    shopItems.forEach((_, s) => {
      plan.push({
        user: reviewerIds[s % reviewerIds.length],
        shop: s,
        status: 'delivered',
        age: 40 + s,
      });
      plan.push({
        user: reviewerIds[(s + 3) % reviewerIds.length],
        shop: s,
        status: 'pending',
        age: 2 + (s % 3),
      });
    });
    // The shopper's orders alternate between the first two shops and are 30, 26, 22 and so on down
    // to 6 days old.
    statuses.forEach((status, i) =>
      plan.push({ user: shopperId, shop: i % 2, status, age: 30 - i * 4 }),
    );
    plan.push({ user: shopperId, shop: 2, status: 'pending', age: 1 });
    // Numbers are given out while placing, so this sort decides them: the greatest age gets 1001.
    plan.sort((a, b) => b.age - a.age);
    for (const order of plan)
      placeOrder(order.user, shopItems[order.shop], order.status, order.age, order.lines);
    lastNumber = number;
    // The shopper has reviewed one delivered item, and may still review the others.
    const firstDelivered = orders.find((o) => o.user_id === shopperId && o.status === 'delivered');
    const firstLine = orderLines.find((l) => l.order_id === firstDelivered?.id);
    // Added after the reviews were turned into orders, so it needs no order of its own. The
    // delivered order found here is at least 30 days old and the review 20, which keeps the
    // purchase first.
    if (firstDelivered && firstLine)
      reviews.push({
        id: newId(),
        item_id: firstLine.item_id,
        shop_id: firstDelivered.shop_id,
        author_id: shopperId,
        rating: 4,
        text: 'Arrived well packed and as pictured.',
        created_at: daysAgo(20),
      });
  }

  // Nothing has been written to the database yet, so a failure here leaves it untouched.
  await placePictures(recipes, pictures);
  await db.transaction().execute(async (trx) => {
    // users precede the shops they manage, categories and shops precede items, and orders precede
    // their lines.
    await insertAll(trx, {
      users,
      categories,
      shops,
      items: itemRows,
      reviews,
      orders,
      order_lines: orderLines,
    });
    // Runs after the inserts because the item and shop rows above were written without a rating.
    await refreshRatings(trx, 'items');
    await refreshRatings(trx, 'shops');
    // Adds to the stored count, which the shop rows did not set, so this relies on the column
    // starting at a number and not at null.
    for (const [shopId, units] of unitsSold)
      await trx
        .updateTable('shops')
        .set((eb) => ({ sales_count: eb('sales_count', '+', units) }))
        .where('id', '=', shopId)
        .execute();
    // Orders placed later are numbered on from the seeded ones.
    await numberOrdersAfter(trx, lastNumber);
  });

  return demoAccounts(db);
}
