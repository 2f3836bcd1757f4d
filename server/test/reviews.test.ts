import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startServer } from './helpers.ts';
import type { Session, TestServer } from './helpers.ts';

const ADD_REVIEW = `mutation ($input: ReviewInput!) { addReview(input: $input) { _id text rating author { _id } createdAt } }`;
const RATINGS = `query ($id: ID!) { item(_id: $id) { rating reviewsCount shop { _id rating reviewsCount } } }`;

let server: TestServer;
let shopper: Session;
let manager1: Session;

before(async () => {
  server = await startServer();
  shopper = await server.login('shopper@kestu.test');
  manager1 = await server.login('manager1@kestu.test');
});
after(() => server.close());

const itemOf = (shopId: string) =>
  server.row<{ id: string; shop_id: string }>(
    'SELECT id, shop_id FROM items WHERE shop_id = ? AND active = 1 ORDER BY id LIMIT 1',
    shopId,
  );
const otherShopItem = () =>
  server.row<{ id: string; shop_id: string }>(
    'SELECT id, shop_id FROM items WHERE shop_id <> ? AND active = 1 ORDER BY id LIMIT 1',
    manager1.user.shop!._id,
  );

describe('reviews', () => {
  it('saves the review and recomputes the item’s and the shop’s rating and count', async () => {
    const item = await otherShopItem();
    const before = (await server.gql(RATINGS, { id: item.id })).data?.item;
    const { db } = server.app.services;
    const ratings = await db
      .selectFrom('reviews')
      .select('rating')
      .where('item_id', '=', item.id)
      .execute();
    const shopRatings = await db
      .selectFrom('reviews')
      .select('rating')
      .where('shop_id', '=', item.shop_id)
      .execute();

    const saved = await server.gql(
      ADD_REVIEW,
      {
        input: {
          rating: 1,
          text: 'Broke on day one',
          item: item.id,
          shop: item.shop_id,
          author: shopper.user._id,
        },
      },
      shopper.token,
    );
    assert.equal(saved.data?.addReview.rating, 1);
    assert.equal(saved.data?.addReview.author._id, shopper.user._id);
    assert.ok(!Number.isNaN(Date.parse(saved.data?.addReview.createdAt)));

    const average = (list: number[]) =>
      Math.round((list.reduce((a, b) => a + b, 0) / list.length) * 100) / 100;
    const after = (await server.gql(RATINGS, { id: item.id })).data?.item;
    assert.equal(after.reviewsCount, before.reviewsCount + 1);
    assert.equal(after.rating, average([...ratings.map((r) => r.rating), 1]));
    assert.equal(after.shop.reviewsCount, before.shop.reviewsCount + 1);
    assert.equal(after.shop.rating, average([...shopRatings.map((r) => r.rating), 1]));
  });

  it('accepts a review without text', async () => {
    const item = await otherShopItem();
    const saved = await server.gql(
      ADD_REVIEW,
      { input: { rating: 3, item: item.id } },
      shopper.token,
    );
    assert.equal(saved.data?.addReview.text, null);
  });

  for (const [why, input, token, code] of [
    [
      'a rating of 0',
      async () => ({ rating: 0, item: (await otherShopItem()).id }),
      () => shopper.token,
      'BAD_USER_INPUT',
    ],
    [
      'a rating of 6',
      async () => ({ rating: 6, item: (await otherShopItem()).id }),
      () => shopper.token,
      'BAD_USER_INPUT',
    ],
    [
      'an unknown item',
      async () => ({ rating: 4, item: 'nothing' }),
      () => shopper.token,
      'BAD_USER_INPUT',
    ],
    [
      'another author',
      async () => ({ rating: 5, item: (await otherShopItem()).id, author: manager1.user._id }),
      () => shopper.token,
      'FORBIDDEN',
    ],
    [
      'a wrong shop',
      async () => ({ rating: 5, item: (await otherShopItem()).id, shop: manager1.user.shop!._id }),
      () => shopper.token,
      'BAD_USER_INPUT',
    ],
    [
      'the manager of the item’s own shop',
      async () => ({ rating: 5, item: (await itemOf(manager1.user.shop!._id)).id }),
      () => manager1.token,
      'FORBIDDEN',
    ],
    [
      'nobody logged in',
      async () => ({ rating: 5, item: (await otherShopItem()).id }),
      () => null,
      'UNAUTHENTICATED',
    ],
    [
      'a text of 10,000 characters',
      async () => ({ rating: 5, item: (await otherShopItem()).id, text: 'x'.repeat(10_000) }),
      () => shopper.token,
      'BAD_USER_INPUT',
    ],
  ] as const) {
    it(`refuses ${why} and writes nothing`, async () => {
      const reviews = async () =>
        (await server.row<{ n: number }>('SELECT COUNT(*) AS n FROM reviews')).n;
      const count = await reviews();
      const result = await server.gql(ADD_REVIEW, { input: await input() }, token());
      assert.equal(result.data?.addReview, null);
      assert.equal(result.errors?.[0].extensions?.code, code);
      assert.equal(await reviews(), count);
    });
  }
});
