/*
 * Drives the item, shop and picture mutations against a started server and checks both the reply
 * and what is left in the database and the uploads folder. A hook starts the server, signs in two
 * managers and a shopper, and looks up the shop and category ids the tests need. The tests share
 * that server, so a change made by one is still there for the next. Refusals are therefore
 * compared with a snapshot taken just before the request, not with fixed values.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import sharp from 'sharp';

import { PNG_1PX, makePicture, startServer } from './helpers.ts';
import type { Session, TestServer } from './helpers.ts';
import { createApp } from '../src/app.ts';

const ITEM_FIELDS =
  'success message item { _id name price available active images category { _id } }';
const ADD = `mutation ($input: ItemInput!) { addItem(input: $input) { ${ITEM_FIELDS} } }`;
const EDIT = `mutation ($id: ID!, $input: ItemInput!) { editItem(_id: $id, input: $input) { ${ITEM_FIELDS} } }`;
const ACTIVATE = `mutation ($id: ID!) { activateItem(_id: $id) { ${ITEM_FIELDS} } }`;
/**
 * The stock is a required Int, so null never reaches the resolver. Numbers such as -1 and
 * 1,000,001 are valid 32-bit Ints and do reach it, which is why they are refused with a message in
 * the reply.
 */
const RESTOCK = `mutation ($id: ID!, $available: Int!) {
  restockItem(_id: $id, available: $available) { ${ITEM_FIELDS} } }`;
/**
 * The same mutation as EDIT, but it selects the ids of options and values, which a later edit must
 * send back to rename them.
 */
const OPTIONS_EDIT = `mutation ($id: ID!, $input: ItemInput!) { editItem(_id: $id, input: $input) {
  success message item { _id options { _id label values { _id label price } } } } }`;
const SHOP = `mutation ($id: ID!, $payload: ShopInput!) {
  updateShop(_id: $id, payload: $payload) { success message shop { _id name tagline address logo cover } } }`;

/**
 * These are filled in by the before hook, while describe callbacks run earlier, when the tests are
 * collected. Read them only inside a test or in a function that a test calls.
 */
let server: TestServer;
let manager1: Session;
let manager2: Session;
let shopper: Session;
let shopId: string;
let categoryId: string;

before(async () => {
  server = await startServer();
  manager1 = await server.login('manager1@kestu.test');
  manager2 = await server.login('manager2@kestu.test');
  shopper = await server.login('shopper@kestu.test');
  shopId = manager1.user.shop!._id;
  categoryId = (
    await server.row<{ id: string }>("SELECT id FROM categories WHERE name = 'Jalabiyas'")
  ).id;
});
after(() => server.close());

const b64 = (bytes: Buffer | string) => Buffer.from(bytes).toString('base64');
const picked = (data: string, type = 'image/png') => ({
  data,
  name: 'pick.png',
  uri: 'file:///tmp/pick.png',
  type,
});
/**
 * Counts the directory entries, so a picture left behind by a refused request shows up as a higher
 * number.
 */
const uploads = () => fs.readdirSync(path.join(server.dataDir, 'uploads')).length;
/**
 * Takes the whole row, so comparing two of them catches a change in any column.
 */
const itemRow = (id: string) => server.row('SELECT * FROM items WHERE id = ?', id);
/**
 * The fixed order makes repeated calls return the same item while it stays active, so a request
 * and the snapshots around it concern one row. If a refused ACTIVATE did switch the item off, the
 * second snapshot would pick another item and the comparison would still fail.
 */
const someItem = async () =>
  (
    await server.row<{ id: string }>(
      'SELECT id FROM items WHERE shop_id = ? AND active = 1 ORDER BY id LIMIT 1',
      shopId,
    )
  ).id;
/**
 * A function rather than a constant, because shopId and categoryId have no value until the before
 * hook has run. It is a valid input as it stands; the refusal tests replace one field of it.
 */
const newItem = () => ({
  name: 'Test Jalabiya',
  description: 'Cotton',
  category: categoryId,
  price: 12.5,
  available: 4,
  shop: shopId,
});

describe('who may change items and shops', () => {
  type Actor = 'other manager' | 'shopper' | 'anonymous';
  const REFUSED: Actor[] = ['other manager', 'shopper', 'anonymous'];
  // The lookup is built on each call because the sessions do not exist when the table of
  // operations is made. A null token stands for a caller who is not signed in.
  const tokenOf = (actor: Actor) =>
    ({ 'other manager': manager2.token, shopper: shopper.token, anonymous: null })[actor];
  // Each row holds the name for the test title, a function that builds the query and variables,
  // the reply field to read, and a function that reads the state that must not change. The last
  // and the second are functions because they need ids known only once the server is up.
  const operations: [
    string,
    () => Promise<[string, Record<string, unknown>]>,
    string,
    () => Promise<unknown>,
  ][] = [
    [
      'addItem',
      async () => [ADD, { input: newItem() }],
      'addItem',
      () => server.row('SELECT COUNT(*) AS n FROM items'),
    ],
    [
      'editItem',
      async () => [EDIT, { id: await someItem(), input: { name: 'Hijacked' } }],
      'editItem',
      async () => itemRow(await someItem()),
    ],
    [
      'activateItem',
      async () => [ACTIVATE, { id: await someItem() }],
      'activateItem',
      async () => itemRow(await someItem()),
    ],
    [
      'restockItem',
      async () => [RESTOCK, { id: await someItem(), available: 40 }],
      'restockItem',
      async () => itemRow(await someItem()),
    ],
    [
      'updateShop',
      async () => [SHOP, { id: shopId, payload: { name: 'Hijacked' } }],
      'updateShop',
      () => server.row('SELECT * FROM shops WHERE id = ?', shopId),
    ],
  ];

  for (const [name, request, field, snapshot] of operations) {
    for (const actor of REFUSED) {
      it(`refuses ${name} by ${actor} and changes nothing`, async () => {
        const before = await snapshot();
        const [query, variables] = await request();
        const result = await server.gql(query, variables, tokenOf(actor));
        // A refusal is an ordinary reply with success false and a message. A GraphQL error here
        // would mean that the request failed in some other way, for example on a malformed query.
        assert.equal(result.errors, undefined);
        assert.equal(result.data?.[field].success, false);
        assert.ok(result.data?.[field].message);
        // The snapshot is read again after the reply, since a refusal in the reply alone does not
        // prove that nothing was written.
        assert.deepEqual(await snapshot(), before);
      });
    }
  }

  it('lets the manager add, edit and switch an item', async () => {
    const added = await server.gql(ADD, { input: newItem() }, manager1.token);
    assert.equal(added.data?.addItem.success, true);
    const item = added.data?.addItem.item;
    assert.deepEqual(
      [item.name, item.price, item.available, item.active, item.category._id],
      ['Test Jalabiya', 12.5, 4, true, categoryId],
    );

    // The name is not sent, and the check below expects it unchanged: an edit saves just the
    // fields in its input.
    const edited = await server.gql(
      EDIT,
      { id: item._id, input: { price: 14, available: 9 } },
      manager1.token,
    );
    assert.deepEqual(
      [
        edited.data?.editItem.item.name,
        edited.data?.editItem.item.price,
        edited.data?.editItem.item.available,
      ],
      ['Test Jalabiya', 14, 9],
    );

    // The mutation takes no target state, it flips the current one. The item starts active, so the
    // first call must give false and the second true.
    const off = await server.gql(ACTIVATE, { id: item._id }, manager1.token);
    assert.equal(off.data?.activateItem.item.active, false);
    const on = await server.gql(ACTIVATE, { id: item._id }, manager1.token);
    assert.equal(on.data?.activateItem.item.active, true);
  });

  // The caller manages the item, so the ownership rule is met and the refusal has to come from the
  // changed shop field.
  it('does not let an item move to another shop', async () => {
    const result = await server.gql(
      EDIT,
      { id: await someItem(), input: { shop: manager2.user.shop!._id } },
      manager1.token,
    );
    assert.equal(result.data?.editItem.success, false);
  });

  // Each row spreads one bad field over a valid item, so { price: -1 } replaces 12.5 and leaves
  // the rest good. The pattern checks that the message is about that field and not about some
  // other refusal.
  for (const [why, input, message] of [
    ['no price', { price: null }, /price/],
    ['a negative price', { price: -1 }, /price/],
    ['an absurd price', { price: 1e12 }, /price/],
    ['no stock number', { available: null }, /units available/],
    ['a negative stock', { available: -2 }, /units available/i],
    ['a blank name', { name: '  ' }, /name/],
    ['an unknown category', { category: 'nope' }, /category/],
  ] as const) {
    it(`refuses an item with ${why}`, async () => {
      const before = await server.row('SELECT COUNT(*) AS n FROM items');
      const result = await server.gql(ADD, { input: { ...newItem(), ...input } }, manager1.token);
      assert.equal(result.data?.addItem.success, false);
      assert.match(result.data?.addItem.message, message);
      assert.deepEqual(await server.row('SELECT COUNT(*) AS n FROM items'), before);
    });
  }

  // The values one step outside each end of the allowed range, 0 to 1,000,000.
  for (const available of [-1, 1_000_001]) {
    it(`refuses a restock to ${available} and keeps the stock`, async () => {
      const id = await someItem();
      const before = await itemRow(id);
      const result = await server.gql(RESTOCK, { id, available }, manager1.token);
      assert.equal(result.data?.restockItem.success, false);
      assert.match(result.data?.restockItem.message, /between 0 and 1,000,000/);
      assert.deepEqual(await itemRow(id), before);
    });
  }

  it('restocks an item without touching its other fields', async () => {
    const id = await someItem();
    const before = await itemRow(id);
    const result = await server.gql(RESTOCK, { id, available: 0 }, manager1.token);
    assert.equal(result.data?.restockItem.success, true);
    assert.equal(result.data?.restockItem.item.available, 0);
    // The expected row is the old one with a single column replaced, so a restock that altered any
    // other column would fail. Zero is a valid stock and does not change the active column.
    assert.deepEqual(await itemRow(id), { ...before, available: 0 });
    // Leaves the shared item in stock, though at 25 and not at its earlier number.
    await server.gql(RESTOCK, { id, available: 25 }, manager1.token);
    assert.equal((await itemRow(id)).available, 25);
  });

  // The text fails when GraphQL converts the variables to the input type, so no resolver runs.
  // That is why this case gives errors and null data, unlike the refusals that come back with
  // success false.
  it('refuses a price that is not a number before running anything', async () => {
    const result = await server.gql(
      ADD,
      { input: { ...newItem(), price: 'cheap' } },
      manager1.token,
    );
    assert.equal(result.data, null);
    assert.ok(result.errors?.length);
  });

  it('saves only the shop fields sent, and removes a logo for an empty record', async () => {
    const before = await server.row<{ name: string; address: string; cover: string }>(
      'SELECT * FROM shops WHERE id = ?',
      shopId,
    );
    // Four ways to treat a field are checked at once. The name is left out and stays, the address
    // is an empty string and is stored as one, the logo is an empty record and becomes null, and
    // the cover is null and stays as it was.
    const result = await server.gql(
      SHOP,
      { id: shopId, payload: { tagline: 'New tagline', address: '', logo: {}, cover: null } },
      manager1.token,
    );
    assert.equal(result.data?.updateShop.success, true);
    const after = await server.row<{
      name: string;
      tagline: string;
      address: string;
      logo: string | null;
      cover: string;
    }>('SELECT * FROM shops WHERE id = ?', shopId);
    assert.deepEqual(
      [after.name, after.tagline, after.address, after.logo, after.cover],
      [before.name, 'New tagline', '', null, before.cover],
    );
  });
});

describe('item options', () => {
  const sizes = {
    label: 'Size',
    values: [
      { label: 'M', price: 0 },
      { label: 'XL', price: 150 },
    ],
  };
  // Options are kept as JSON text in a column of the item, so this reads the stored form and not
  // what the mutation replied.
  const optionsOf = async (id: string) =>
    JSON.parse((await itemRow(id)).options as string) as {
      _id: string;
      label: string;
      values: { _id: string; label: string; price: number }[];
    }[];
  // Each options test works on a fresh item, so options saved by one test cannot affect another.
  const addedItem = async () =>
    (await server.gql(ADD, { input: newItem() }, manager1.token)).data?.addItem.item._id as string;

  it('adds, renames and removes options and values, keeping the ids of those renamed', async () => {
    const id = await addedItem();
    const first = await server.gql(
      OPTIONS_EDIT,
      { id, input: { options: [sizes] } },
      manager1.token,
    );
    assert.equal(first.data?.editItem.success, true);
    const [size] = first.data?.editItem.item.options;
    assert.deepEqual(
      size.values.map((value: { label: string; price: number }) => [value.label, value.price]),
      [
        ['M', 0],
        ['XL', 150],
      ],
    );

    // Sends back the id of the option and of its second value only. XL therefore becomes Long at
    // 200 under its old id, and M, which is absent from the list, is removed.
    const renamed = {
      _id: size._id,
      label: 'Length',
      values: [{ _id: size.values[1]._id, label: 'Long', price: 200 }],
    };
    // Neither the option nor its value has an id, so both are new. The value also has no price,
    // which is stored as 0.
    const colour = { label: 'Colour', values: [{ label: 'White' }] };
    await server.gql(OPTIONS_EDIT, { id, input: { options: [renamed, colour] } }, manager1.token);
    const kept = await optionsOf(id);
    assert.deepEqual(
      kept.map((option) => [option.label, option.values.map((value) => value.label)]),
      [
        ['Length', ['Long']],
        ['Colour', ['White']],
      ],
    );
    assert.equal(kept[0]._id, size._id);
    // The value moved from index 1 to index 0 and kept its id, so values are matched by id and not
    // by position.
    assert.equal(kept[0].values[0]._id, size.values[1]._id);
    assert.equal(kept[1].values[0].price, 0);

    // Shoppers read the options from the item as it is kept.
    const seen = await server.gql(
      'query ($id: ID!) { item(_id: $id) { options { label values { label price } } } }',
      { id },
      shopper.token,
    );
    assert.deepEqual(seen.data?.item.options[0], {
      label: 'Length',
      values: [{ label: 'Long', price: 200 }],
    });

    // An empty list removes every option.
    await server.gql(OPTIONS_EDIT, { id, input: { options: [] } }, manager1.token);
    assert.deepEqual(await optionsOf(id), []);
  });

  it('gives a new id to an id the item never held', async () => {
    const id = await addedItem();
    await server.gql(
      OPTIONS_EDIT,
      { id, input: { options: [{ ...sizes, _id: 'someone-elses' }] } },
      manager1.token,
    );
    // The item had no options, so the id sent matches nothing on it. It is replaced without
    // refusing the edit.
    assert.notEqual((await optionsOf(id))[0]._id, 'someone-elses');
  });

  // The invisible name is made of a zero-width space, a space and a zero-width joiner; trim alone
  // would not empty it, because JavaScript does not count the zero-width characters as white
  // space. The last row differs only in case, so Size and size count as the same name.
  for (const [why, options, message] of [
    ['an empty option name', [{ ...sizes, label: '' }], /name for every option/],
    ['an invisible option name', [{ ...sizes, label: '\u200b \u200d' }], /name for every option/],
    ['a blank value name', [{ label: 'Size', values: [{ label: '  ' }] }], /every value of “Size”/],
    ['a negative extra price', [{ label: 'Size', values: [{ label: 'S', price: -5 }] }], /price/],
    ['the same option twice', [sizes, { ...sizes, label: 'size' }], /twice/],
  ] as const) {
    it(`refuses ${why} and writes nothing`, async () => {
      const id = await addedItem();
      // Valid options are saved first, so that the refused edit has something it could have
      // overwritten.
      await server.gql(OPTIONS_EDIT, { id, input: { options: [sizes] } }, manager1.token);
      const before = await itemRow(id);
      // A valid new name travels with the bad options. The row must stay the same as a whole, so
      // one bad part stops the good part from being saved too.
      const result = await server.gql(
        OPTIONS_EDIT,
        { id, input: { name: 'Renamed', options } },
        manager1.token,
      );
      assert.equal(result.data?.editItem.success, false);
      assert.match(result.data?.editItem.message, message);
      assert.deepEqual(await itemRow(id), before);
    });
  }
});

describe('an item made inactive', () => {
  // Reads the three places where shoppers meet items in one request. The aliases are needed
  // because items is asked for twice with different arguments.
  const SEEN = `query ($shop: ID!, $q: String!) {
    shop(_id: $shop) { items { _id } }
    byShop: items(shop: $shop) { _id }
    found: items(searchQuery: $q) { _id }
  }`;

  it('leaves the shop’s pages and search for shoppers, and comes back when activated', async () => {
    const added = await server.gql(
      ADD,
      { input: { ...newItem(), name: 'Zanzibar clove bundle' } },
      manager1.token,
    );
    const id = added.data?.addItem.item._id as string;
    // Gives three booleans in the order shop page, items by shop, search, each telling whether the
    // item is in that list.
    const seenBy = async (token: string | null) => {
      const { data } = await server.gql(SEEN, { shop: shopId, q: 'zanzibar clove' }, token);
      return [data?.shop.items, data?.byShop, data?.found].map((list: { _id: string }[]) =>
        list.some((i) => i._id === id),
      );
    };
    // The mutation only toggles, so checking the new state here stops the test at the step where
    // the item and the expectation part ways.
    const flip = async (expected: boolean) => {
      const result = await server.gql(ACTIVATE, { id }, manager1.token);
      assert.equal(result.data?.activateItem.item.active, expected);
    };
    assert.deepEqual(await seenBy(shopper.token), [true, true, true]);
    await flip(false);
    assert.deepEqual(await seenBy(shopper.token), [false, false, false]);
    assert.deepEqual(await seenBy(null), [false, false, false]);
    // Its manager still finds it on the shop's own page, to switch it on again.
    assert.equal((await seenBy(manager1.token))[0], true);
    await flip(true);
    assert.deepEqual(await seenBy(shopper.token), [true, true, true]);
  });
});

describe('pictures', () => {
  const PNG = Buffer.from(PNG_1PX, 'base64');

  for (const [kind, format, type] of [
    ['PNG', 'png', 'image/png'],
    ['JPEG', 'jpeg', 'image/jpeg'],
    ['WebP', 'webp', 'image/webp'],
  ] as const) {
    it(`stores a ${kind} under a random name and serves it as ${type}`, async () => {
      const bytes = await makePicture(format, 40, 30);
      // The client's MIME type is not believed: the bytes decide.
      const result = await server.gql(
        EDIT,
        { id: await someItem(), input: { images: [picked(b64(bytes), 'text/plain')] } },
        manager1.token,
      );
      const [url] = result.data?.editItem.item.images;
      // The name is 32 hexadecimal digits plus an extension, with nothing left of the pick.png
      // that was sent. The pattern accepts any of the three extensions; the content type and the
      // decoded format below tie the file to its kind.
      assert.match(url, /\/uploads\/[a-f0-9]{32}\.(png|jpg|webp)$/);
      const response = await fetch(url);
      assert.equal(response.headers.get('content-type'), type);
      assert.equal(response.headers.get('x-content-type-options'), 'nosniff');
      // The served file is decoded again and compared by format and size, not byte by byte, so the
      // server may re-encode a picture.
      const served = await sharp(Buffer.from(await response.arrayBuffer())).metadata();
      assert.deepEqual([served.format, served.width, served.height], [format, 40, 30]);
    });
  }

  // The list sent is the complete new list: an upload first, then the second current picture named
  // by its uri. The first and third are not named and so are dropped, leaving two, with the kept
  // one now at index 1 under the same address.
  it('keeps pictures named by uri in the given order and drops the ones left out', async () => {
    // Three pictures: two commas in the list.
    const { id } = await server.row<{ id: string }>(
      `SELECT id FROM items WHERE shop_id = ? AND active = 1
       AND LENGTH(images) - LENGTH(REPLACE(images, ',', '')) = 2 ORDER BY id DESC LIMIT 1`,
      shopId,
    );
    const current = (await server.gql(`query ($id: ID!) { item(_id: $id) { images } }`, { id }))
      .data?.item.images as string[];
    // Makes sure that current[1] exists before it is sent as a uri.
    assert.ok(current.length >= 2);
    const result = await server.gql(
      EDIT,
      { id, input: { images: [picked(PNG_1PX), { uri: current[1] }] } },
      manager1.token,
    );
    const images = result.data?.editItem.item.images;
    assert.equal(images.length, 2);
    assert.equal(images[1], current[1]);
  });

  const SVG = '<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"></svg>';
  const HTML = '<!doctype html><script>alert(1)</script>';
  // Each record breaks one rule. The oversized one is a real PNG followed by 2 MiB of zeros, so it
  // starts like a valid picture and goes over the limit by the length of that PNG. The broken
  // Base64 matters because Node's decoder skips characters outside the alphabet without an error.
  for (const [why, record, message] of [
    ['an SVG posing as a PNG', picked(b64(SVG)), /JPEG, PNG or WebP/],
    ['an HTML file posing as a JPEG', picked(b64(HTML), 'image/jpeg'), /JPEG, PNG or WebP/],
    ['broken Base64', picked('iVBORw0KGgo!!!not-base64'), /Base64/],
    [
      'a picture over 2 MB',
      picked(b64(Buffer.concat([PNG, Buffer.alloc(2 * 1024 * 1024)]))),
      /2 MB/,
    ],
    ['a uri that is not ours', { uri: 'https://elsewhere.example/x.png' }, /not one of ours/],
    ['a uri that climbs out of the uploads', { uri: '/uploads/../kestu.db' }, /not one of ours/],
  ] as const) {
    it(`refuses ${why} and writes nothing`, async () => {
      const id = await someItem();
      const [before, files] = [await itemRow(id), uploads()];
      // The good picture comes before the bad record and the name is valid. An unchanged row and
      // file count show that the good picture was not left on disk when its neighbour was refused.
      const result = await server.gql(
        EDIT,
        { id, input: { name: 'Changed', images: [picked(PNG_1PX), record] } },
        manager1.token,
      );
      assert.equal(result.data?.editItem.success, false);
      assert.match(result.data?.editItem.message, message);
      assert.deepEqual(await itemRow(id), before);
      assert.equal(uploads(), files);
    });
  }

  // The same rule across two fields: the logo is valid by itself, yet neither the row nor the
  // folder may change when the cover fails.
  it('refuses a bad cover without storing the logo sent with it', async () => {
    const shopRow = () => server.row('SELECT * FROM shops WHERE id = ?', shopId);
    const [before, files] = [await shopRow(), uploads()];
    const result = await server.gql(
      SHOP,
      { id: shopId, payload: { logo: picked(PNG_1PX), cover: picked(b64(SVG)) } },
      manager1.token,
    );
    assert.equal(result.data?.updateShop.success, false);
    assert.match(result.data?.updateShop.message, /JPEG, PNG or WebP/);
    assert.deepEqual(await shopRow(), before);
    assert.equal(uploads(), files);
  });

  it('refuses a request body over the limit', async () => {
    // 25 MiB of a valid Base64 character. The request goes out through fetch because the refusal
    // is an HTTP status, 413, and not a GraphQL reply.
    const huge = 'A'.repeat(25 * 1024 * 1024);
    const response = await fetch(`${server.url}/graphql`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${manager1.token}` },
      body: JSON.stringify({
        query: EDIT,
        variables: { id: await someItem(), input: { images: [picked(huge)] } },
      }),
    });
    assert.equal(response.status, 413);
  });

  it('sweeps old pictures that nothing refers to when the server starts, and keeps the rest', async () => {
    const dir = path.join(server.dataDir, 'uploads');
    // The file name of a picture that an item in the database still refers to.
    const seeded = path.basename(
      JSON.parse(
        (await server.row<{ images: string }>('SELECT images FROM items LIMIT 1')).images,
      )[0],
    );
    const hours = (n: number) => new Date(Date.now() - n * 60 * 60_000);
    // Puts a file in the folder and sets its times back by the given number of hours, since the
    // sweep looks at age.
    const stray = (name: string, age: number) => {
      fs.writeFileSync(path.join(dir, name), PNG);
      fs.utimesSync(path.join(dir, name), hours(age), hours(age));
    };
    // The first three are old and unreferenced and must go, including a card file whose main
    // picture is absent. The jpg is just as unreferenced but new, and notes.txt is old but not
    // named like a picture, so both must stay.
    stray(`${'a'.repeat(32)}.png`, 3);
    stray(`${'a'.repeat(32)}-card.webp`, 3);
    stray(`${'b'.repeat(32)}-card.webp`, 3);
    stray(`${'c'.repeat(32)}.jpg`, 0);
    stray('notes.txt', 3);
    // Makes the referenced picture older than the strays, so that it can survive only because an
    // item refers to it.
    fs.utimesSync(path.join(dir, seeded), hours(5), hours(5));
    // The sweep runs at start, so a second app is created on the same settings, and with them the
    // same folder. It is closed before the folder is read.
    const restarted = await createApp(server.app.services.settings);
    await restarted.close();
    const left = new Set(fs.readdirSync(dir));
    // Filters to the files still present, so a failure lists the ones that were not swept.
    assert.deepEqual(
      [
        `${'a'.repeat(32)}.png`,
        `${'a'.repeat(32)}-card.webp`,
        `${'b'.repeat(32)}-card.webp`,
      ].filter((f) => left.has(f)),
      [],
    );
    for (const kept of [`${'c'.repeat(32)}.jpg`, 'notes.txt', seeded])
      assert.ok(left.has(kept), kept);
  });

  it('serves nothing outside the uploads folder', async () => {
    // URL parsing resolves the first path to /kestu.db before it is sent. The second keeps its
    // encoded dots and slash, so the server itself has to deal with them.
    for (const p of [
      '/uploads/../kestu.db',
      '/uploads/%2e%2e%2fkestu.db',
      '/uploads/token-secret',
    ]) {
      const response = await fetch(server.url + p);
      assert.notEqual(response.status, 200, p);
    }
  });
});
