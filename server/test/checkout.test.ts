/*
 * Places orders through GraphQL and checks both the answer and what the database holds afterwards.
 * A case reads an item row, turns it into a cart line and sends it with delivery details; for a
 * refusal it also takes a snapshot before and after, which must be equal. The cases share one
 * server and its stock, so they pick different rows by offset, and those that change a price or a
 * fee set it back.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startServer } from './helpers.ts';
import type { Loose, Session, TestServer } from './helpers.ts';

/**
 * Asks for orders and items together: a taken checkout fills orders and leaves items empty, while
 * one refused over changed records does the reverse.
 */
const CHECKOUT = `mutation ($input: OrderInput!) {
  addOrder(input: $input) {
    success message
    orders { _id total subtotal deliveryFee delivery { recipient phone address note payment reference } }
    items { _id price available active }
  } }`;
const ORDER = `query ($id: ID!) { order(_id: $id) { _id total subtotal deliveryFee
  delivery { recipient phone address note payment reference } } }`;
/**
 * $fee is nullable so that null reaches the server and gets its message in the answer; a Float!
 * variable would be turned down before the mutation ran.
 */
const SET_FEE = `mutation ($id: ID!, $fee: Float) {
  updateShop(_id: $id, payload: { deliveryFee: $fee }) { success message shop { deliveryFee } } }`;
const CART_ITEMS = `query ($ids: [ID!]!) { cartItems(ids: $ids) { _id price available active } }`;

type ItemRow = { id: string; shop_id: string; name: string; price: number; available: number };

let server: TestServer;
let shopper: Session;
let manager1: Session;
let manager2: Session;

before(async () => {
  server = await startServer();
  shopper = await server.login('shopper@kestu.test');
  manager1 = await server.login('manager1@kestu.test');
  manager2 = await server.login('manager2@kestu.test');
});
after(() => server.close());

/**
 * A stock of at least 5 covers the largest quantity ordered here, which is 3. Orders lower the
 * stock, and an item that falls below 5 leaves this list, so the rows after it move up by one
 * offset.
 */
const stockedItem = (shopId: string, offset = 0) =>
  server.row<ItemRow>(
    'SELECT * FROM items WHERE shop_id = ? AND active = 1 AND available >= 5 ORDER BY id LIMIT 1 OFFSET ?',
    shopId,
    offset,
  );
/**
 * The price is what the cart claims to have seen. It comes from the row as it was read, so a later
 * change in the database makes the line out of date.
 */
const line = (item: ItemRow, quantity: number, price = item.price) => ({
  _id: item.id,
  price,
  shop: item.shop_id,
  quantity,
});
/**
 * Details that pass every check, which other cases alter one field at a time. The phone has
 * Arabic-Indic digits, spaces and a leading 0, so it also exercises the conversion to
 * +249912345678.
 */
const DELIVERY = {
  recipient: 'Amna Osman',
  phone: '٠٩١٢ ٣٤٥ ٦٧٨',
  address: 'Block 4, house 12\nNear the Al-Amarat mosque',
  note: 'Call on arrival',
  payment: 'transfer',
  reference: 'BOK-778812',
};

/** What a refused checkout must leave as it was: orders, lines and stock. */
async function written() {
  // The lists are ordered by id so that two snapshots compare equal unless something was written.
  // The shops' fees are included for the refused fee changes further down.
  const { db } = server.app.services;
  return {
    orders: await db.selectFrom('orders').select(['id', 'total']).orderBy('id').execute(),
    lines: (await server.row<{ n: number }>('SELECT COUNT(*) AS n FROM order_lines')).n,
    stock: await db.selectFrom('items').select(['id', 'available']).orderBy('id').execute(),
    fees: await db.selectFrom('shops').select(['id', 'delivery_fee']).orderBy('id').execute(),
  };
}

async function checkout(session: Session, input: Record<string, unknown>) {
  const result = await server.gql(CHECKOUT, { input }, session.token);
  // A refused checkout comes back as success: false inside the data, so a GraphQL error here means
  // that the request itself went wrong.
  assert.equal(result.errors, undefined, JSON.stringify(result.errors));
  return result.data?.addOrder;
}

async function setFee(session: Session, shopId: string, fee: number | null) {
  return (await server.gql(SET_FEE, { id: shopId, fee }, session.token)).data?.updateShop;
}

describe('checkout against the catalogue', () => {
  it('charges each shop its delivery fee and keeps the details, shown to customer and manager only', async () => {
    const shopId = manager1.user.shop!._id;
    assert.equal((await setFee(manager1, shopId, 250.5)).shop.deliveryFee, 250.5);
    const item = await stockedItem(shopId);
    // The fee sent along is the one the cart showed, and it matches the fee just set.
    const answer = await checkout(shopper, {
      items: [line(item, 2)],
      delivery: DELIVERY,
      deliveryFees: [{ shop: shopId, fee: 250.5 }],
    });
    assert.equal(answer.success, true, answer.message);
    // For an item priced 100 the subtotal is 200 and the total 450.5.
    const stored = {
      subtotal: item.price * 2,
      deliveryFee: 250.5,
      total: item.price * 2 + 250.5,
      delivery: { ...DELIVERY, phone: '+249912345678' },
    };
    assert.deepEqual(answer.items, []);
    for (const token of [shopper.token, manager1.token]) {
      const seen = (await server.gql(ORDER, { id: answer.orders[0]._id }, token)).data?.order;
      // The order's id is not part of the expected values. It is set to undefined on both sides
      // because the strict comparison also counts keys, so a key on one side alone would fail.
      assert.deepEqual({ ...seen, _id: undefined }, { _id: undefined, ...stored });
    }
    const other = await server.gql(ORDER, { id: answer.orders[0]._id }, manager2.token);
    assert.equal(other.data?.order, null);
    assert.equal(other.errors?.[0].extensions?.code, 'FORBIDDEN');
    // Later cases send a fee of 0 for this shop or expect to find it stored.
    await setFee(manager1, shopId, 0);
  });

  it('takes an order without details, as older apps send it, with a null delivery', async () => {
    const item = await stockedItem(manager2.user.shop!._id);
    // The line has neither price nor shop, and no fees or delivery are sent, so there is nothing
    // to compare with the current records and the order is still taken.
    const answer = await checkout(shopper, { items: [{ _id: item.id, quantity: 1 }] });
    assert.equal(answer.success, true, answer.message);
    assert.deepEqual(
      [answer.orders[0].delivery, answer.orders[0].deliveryFee, answer.orders[0].total],
      [null, 0, item.price],
    );
  });

  it('drops a reference typed for a cash payment', async () => {
    const item = await stockedItem(manager2.user.shop!._id, 1);
    // The reference from the shared details is still sent; the change of payment alone must make
    // it come back as null.
    const answer = await checkout(shopper, {
      items: [line(item, 1)],
      delivery: { ...DELIVERY, payment: 'cash' },
    });
    assert.equal(answer.orders[0].delivery.payment, 'cash');
    assert.equal(answer.orders[0].delivery.reference, null);
  });

  // Each change runs between reading the item and sending the cart. If the price was 500, the
  // database then says 600 while the line still says 500; likewise a stock of 2 meets a quantity
  // of 3, and a fee of 75 meets the 0 sent.
  for (const [why, change, message] of [
    [
      'a price raised since the cart showed it',
      (item: ItemRow) => server.row('UPDATE items SET price = price + 100 WHERE id = ?', item.id),
      /Some prices have changed/,
    ],
    [
      'a delivery fee raised since the cart showed it',
      (item: ItemRow) =>
        server.row('UPDATE shops SET delivery_fee = 75 WHERE id = ?', item.shop_id),
      /delivery fee has changed/,
    ],
    [
      'stock cut below the quantity',
      (item: ItemRow) => server.row('UPDATE items SET available = 2 WHERE id = ?', item.id),
      /Only 2 of .* left/,
    ],
    [
      'an item switched off',
      (item: ItemRow) => server.row('UPDATE items SET active = 0 WHERE id = ?', item.id),
      /is no longer available/,
    ],
  ] as const) {
    it(`refuses ${why} with every item’s current record and writes nothing`, async () => {
      const item = await stockedItem(manager1.user.shop!._id, 2);
      const other = await stockedItem(manager2.user.shop!._id, 2);
      await change(item);
      // Taken after the change, so that the change itself does not show up as a difference.
      const before = await written();
      // The second line, from another shop, would be taken on its own. The empty orders list below
      // therefore shows that one bad line stops the whole checkout.
      const answer = await checkout(shopper, {
        items: [line(item, 3), line(other, 1)],
        delivery: DELIVERY,
        deliveryFees: [
          { shop: item.shop_id, fee: 0 },
          { shop: other.shop_id, fee: 0 },
        ],
      });
      assert.equal(answer.success, false);
      assert.match(answer.message, message);
      assert.deepEqual(answer.orders, []);
      const current = await server.app.services.db
        .selectFrom('items')
        .select(['id', 'price', 'available', 'active'])
        .where('id', 'in', [item.id, other.id])
        .execute();
      // The rows come back in no set order, so they are looked up by id to rebuild the order of
      // the cart. The stored 1 or 0 of active becomes a boolean, as in the answer.
      const byId = new Map(current.map((row) => [row.id, row]));
      assert.deepEqual(
        answer.items,
        [item.id, other.id].map((id) => {
          const row = byId.get(id)!;
          return { _id: id, price: row.price, available: row.available, active: row.active === 1 };
        }),
      );
      assert.deepEqual(await written(), before);
      // Put back, so the other cases start from a cart that would be taken.
      await server.row(
        'UPDATE items SET price = ?, available = ?, active = 1 WHERE id = ?',
        item.price,
        item.available,
        item.id,
      );
      // Runs after each of the four changes, whichever column it touched, and so relies on the fee
      // having been 0 before.
      await server.row('UPDATE shops SET delivery_fee = 0 WHERE id = ?', item.shop_id);
    });
  }

  const bad = (delivery: Record<string, unknown>) => ({ ...DELIVERY, ...delivery });
  for (const [why, delivery, message] of [
    ['a phone that is not a number', bad({ phone: 'call me maybe' }), /valid phone number/],
    ['a phone number of another length', bad({ phone: '0912 34' }), /valid phone number/],
    ['an address of spaces only', bad({ address: '   \n  ' }), /delivery address/],
    ['an address of invisible characters', bad({ address: '\u200B\u2060\uFEFF ' }), /address/],
    ['an address of seven lines', bad({ address: 'a\nb\nc\nd\ne\nf\ng' }), /at most 6 lines/],
    ['an address past 300 characters', bad({ address: 'x'.repeat(301) }), /at most 300/],
    ['a blank recipient', bad({ recipient: '\u200B ' }), /recipient/],
    ['a reference of control characters', bad({ reference: '\u0007\u0008' }), /control/],
    ['a transfer without a reference', bad({ reference: null }), /reference/],
    ['a payment nobody takes', bad({ payment: 'card' }), /cash on delivery or a bank transfer/],
    ['a note past 500 characters', bad({ note: 'n'.repeat(501) }), /at most 500/],
  ] as const) {
    it(`refuses ${why} and writes nothing`, async () => {
      const item = await stockedItem(manager1.user.shop!._id, 3);
      const before = await written();
      // The line itself is in order, so the refusal can come from the delivery details alone.
      const answer = await checkout(shopper, { items: [line(item, 1)], delivery });
      assert.equal(answer.success, false);
      assert.match(answer.message, message);
      assert.deepEqual(await written(), before);
    });
  }

  it('refuses a key sent again with other delivery details', async () => {
    const item = await stockedItem(manager2.user.shop!._id, 3);
    // Calls fetch directly to set the idempotency-key header. The key is the same on each call, so
    // only the delivery details vary.
    const send = (delivery: Record<string, unknown>) =>
      fetch(`${server.url}/graphql`, {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          authorization: `Bearer ${shopper.token}`,
          'idempotency-key': 'checkout-with-details-01',
        },
        body: JSON.stringify({
          query: CHECKOUT,
          variables: { input: { items: [line(item, 1)], delivery } },
        }),
      }).then(async (r) => ((await r.json()) as { data: Loose }).data.addOrder);
    const first = await send(DELIVERY);
    assert.equal(first.success, true);
    const again = await send(DELIVERY);
    // The repeat answers with the same order ids, so it stands for the first order and not a
    // second one.
    assert.deepEqual(again.orders, first.orders);
    // Taken once the order exists, so the comparison at the end covers just the attempt with the
    // other address.
    const before = await written();
    const moved = await send({ ...DELIVERY, address: 'Another house' });
    assert.equal(moved.success, false);
    assert.match(moved.message, /other items/);
    assert.deepEqual(await written(), before);
  });
});

describe('delivery fees', () => {
  for (const [why, fee, message] of [
    ['below 0', -1, /between 0 and/],
    ['past the price range', 1_000_000_001, /between 0 and/],
    ['missing', null, /Please enter the delivery fee/],
  ] as const) {
    it(`refuses a fee ${why} and writes nothing`, async () => {
      const before = await written();
      // The manager owns this shop, so the refusal is due to the fee and not to missing rights.
      const answer = await setFee(manager1, manager1.user.shop!._id, fee);
      assert.equal(answer.success, false);
      assert.match(answer.message, message);
      assert.deepEqual(await written(), before);
    });
  }

  it('lets only the shop’s manager set it', async () => {
    const answer = await setFee(manager2, manager1.user.shop!._id, 10);
    assert.equal(answer.success, false);
    const { delivery_fee: fee } = await server.row<{ delivery_fee: number }>(
      'SELECT delivery_fee FROM shops WHERE id = ?',
      manager1.user.shop!._id,
    );
    // Holds because the cases before put this shop's fee back to 0; had the call gone through, it
    // would be 10.
    assert.equal(fee, 0);
  });
});

describe('cartItems', () => {
  it('answers the current records in the order asked, inactive ones too, each once', async () => {
    const { db } = server.app.services;
    const active = await stockedItem(manager1.user.shop!._id, 4);
    const inactive = await server.row<ItemRow>('SELECT * FROM items WHERE active = 0 LIMIT 1');
    // Four ids give two records: the unknown one is dropped and the repeated one keeps its first
    // place, which leaves the inactive item at index 0 and the active one at index 1.
    const result = await server.gql(CART_ITEMS, {
      ids: [inactive.id, 'no-such-item', active.id, inactive.id],
    });
    assert.deepEqual(
      result.data?.cartItems.map((i: Loose) => [i._id, i.active]),
      [
        [inactive.id, false],
        [active.id, true],
      ],
    );
    const { price } = await db
      .selectFrom('items')
      .select('price')
      .where('id', '=', active.id)
      .executeTakeFirstOrThrow();
    assert.equal(result.data?.cartItems[1].price, price);
  });

  it('refuses more than 100 ids', async () => {
    // One id past the limit. None of them has to exist, since the count alone is enough for the
    // refusal.
    const ids = Array.from({ length: 101 }, (_, i) => `item-${i}`);
    const result = await server.gql(CART_ITEMS, { ids });
    // The error empties the whole answer, so no shortened list comes back.
    assert.equal(result.data, null);
    assert.match(result.errors?.[0].message ?? '', /at most 100/);
  });
});
