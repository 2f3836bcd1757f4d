/*
 * Checks what the stores hold in memory, what they write, and what a fresh set of stores gets
 * back. The tests call the operations found in a store's record, let the unawaited writes settle,
 * then build new stores with a new request token and overlay the entries read from storage. Cart
 * and favorites go through AsyncStorage and the account through SecureStore, and both are emptied
 * before each test. The last group mostly writes entries by hand, to pin down how much of a
 * damaged entry survives and that the other stores still come back.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { makeCartLine, makeFavorite, makeStores } from '@/testing/storeRecords';

import { applyStoredEntries } from './appStores';
import { readStoredEntries } from './persistence';

/**
 * The mocked SecureStore keeps its entries in a `__entries` map that the real module's types don't
 * know, hence the cast through `unknown`. It lets a test read and plant the account entry
 * directly.
 */
const secureEntries = (SecureStore as unknown as { __entries: Map<string, string> }).__entries;

/**
 * Store operations start their writes without returning a promise, so a test has nothing to await.
 * A zero timer fires only after the microtasks already queued, which gives the mocked storage
 * calls time to finish.
 */
const flushWrites = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Pending writes must land first, or the read would miss the last operation. The new stores share
 * only storage with the old ones, so whatever they hold beyond the initial state was really
 * persisted. When the read gives null, they are returned as built.
 */
async function restart() {
  await flushWrites();
  const next = makeStores();
  const entries = await readStoredEntries();
  if (entries) applyStoredEntries(next.stores, entries, next.requestToken);
  return next;
}

const user = { _id: 'u1', fullName: 'Amna Idris', email: 'amna@kestu.test', role: 'user' };

// The mocked entries outlive a single test, so a login or cart left by one would be restored in
// the next.
beforeEach(async () => {
  await AsyncStorage.clear();
  secureEntries.clear();
});

describe('favorites', () => {
  it('toggling twice leaves the list and the stored entry as before', async () => {
    const { stores } = makeStores();
    stores.favorites.getRecord().toggleFavorite(makeFavorite());
    expect(stores.favorites.getRecord().favorites).toEqual([makeFavorite()]);
    // The second record has another name yet still takes the first one out: a favorite is matched
    // by its `_id`, not by its content.
    stores.favorites.getRecord().toggleFavorite(makeFavorite({ name: 'renamed' }));
    expect(stores.favorites.getRecord().favorites).toEqual([]);
    await flushWrites();
    // The exact match also shows that the operations sitting in the same record stay out of the
    // entry.
    expect(JSON.parse((await AsyncStorage.getItem('@kestu:favorites'))!)).toEqual({
      favorites: [],
    });
  });
});

describe('cart', () => {
  it('comes back after a restart with its confirmed lines and total, dialog closed', async () => {
    const { stores } = makeStores();
    const { updateCartItems } = stores.cart.getRecord();
    updateCartItems(makeCartLine({ _id: 'a', price: 150, quantity: 2, addedAt: 1 }));
    updateCartItems(makeCartLine({ _id: 'c', price: 40, quantity: 1 }));
    // The line still waiting in the quantity dialog is dropped by a restart, as CANCEL would.
    updateCartItems(makeCartLine({ _id: 'b', price: 99.5, quantity: 1 }), true);
    // The second call for 'b' replaces its line, so the quantity is 3 and not 4. The record's
    // total counts the open line too: 150 × 2 + 40 + 99.5 × 3 = 638.5.
    updateCartItems(makeCartLine({ _id: 'b', price: 99.5, quantity: 3 }), true);
    expect(stores.cart.getRecord().total).toBe(638.5);
    await flushWrites();
    const stored = JSON.parse((await AsyncStorage.getItem('@kestu:cart'))!);
    expect(stored.items.map((line: { _id: string }) => line._id)).toEqual(['a', 'c']);
    // The stored total covers the confirmed lines only: 300 + 40. Writing the record's 638.5 would
    // leave an entry whose total disagrees with its items.
    expect(stored.total).toBe(340);
    const { stores: restored } = await restart();
    const cart = restored.cart.getRecord();
    expect(cart.items.map((line) => [line._id, line.quantity])).toEqual([
      ['a', 2],
      ['c', 1],
    ]);
    expect(cart.total).toBe(340);
    expect(cart.item._id).toBeUndefined();
  });

  it('keeps a line confirmed in the quantity dialog across a restart', async () => {
    const { stores } = makeStores();
    const { updateCartItems } = stores.cart.getRecord();
    const line = makeCartLine({ _id: 'b', price: 99.5, quantity: 2 });
    updateCartItems(line, true);
    // The same line without `keepOpen` is the confirmation: it closes the dialog, gets its stamp,
    // and is now written with the rest. The restored total is 99.5 × 2 = 199.
    updateCartItems({ ...line, addedAt: 5 }, false);
    const { stores: restored } = await restart();
    expect(restored.cart.getRecord()).toMatchObject({
      items: [{ _id: 'b', quantity: 2 }],
      total: 199,
    });
  });

  it('is empty after clearCart and a restart, and keeps its operations', async () => {
    const { stores } = makeStores();
    const { updateCartItems, clearCart } = stores.cart.getRecord();
    updateCartItems(makeCartLine());
    clearCart({ success: true });
    // Installing a new record spreads the old one first, so the functions keep their identity.
    // Code that took `updateCartItems` out of the record earlier can go on calling it.
    expect(stores.cart.getRecord().updateCartItems).toBe(updateCartItems);
    const { stores: restored } = await restart();
    expect(restored.cart.getRecord()).toMatchObject({ items: [], total: 0 });
  });
});

describe('account', () => {
  it('keeps the login across a restart and restores the request token', async () => {
    const { stores, requestToken } = makeStores();
    stores.account
      .getRecord()
      .updateAccount({ jwt: 'token-1', user, success: true, message: 'hi' });
    // The token is set synchronously inside `updateAccount`, so a request made right after login
    // already carries it, before any write has finished.
    expect(requestToken.get()).toBe('token-1');
    await flushWrites();
    // The access token must not end up in plain AsyncStorage. The encrypted entry takes `jwt` and
    // `user`, while `success` and `message` from the server's answer are left out.
    expect(await AsyncStorage.getItem('@kestu:account')).toBeNull();
    expect(JSON.parse(secureEntries.get('kestu.account')!)).toEqual({ jwt: 'token-1', user });

    const restored = await restart();
    expect(restored.stores.account.getRecord()).toMatchObject({ jwt: 'token-1', user });
    expect(restored.requestToken.get()).toBe('token-1');
  });

  it('takes a push token alone without touching jwt, user or the request token', () => {
    const { stores, requestToken } = makeStores();
    stores.account.getRecord().updateAccount({ jwt: 'token-1', user });
    // An empty `jwt` in the changes means "nothing new", not "log out". Were it taken literally,
    // registering a push token would end the session.
    stores.account.getRecord().updateAccount({ firebaseToken: 'push-1', jwt: '' });
    expect(stores.account.getRecord()).toMatchObject({
      jwt: 'token-1',
      user,
      firebaseToken: 'push-1',
    });
    expect(requestToken.get()).toBe('token-1');
  });

  it('logs out: record and token emptied, nothing left after a restart', async () => {
    const { stores, requestToken } = makeStores();
    stores.account.getRecord().updateAccount({ jwt: 'token-1', user, firebaseToken: 'push-1' });
    stores.account.getRecord().logout();
    // The push token stays in memory after logout, but the entry is overwritten with the initial
    // account state. That is why the restarted record has no `firebaseToken` at all.
    expect(stores.account.getRecord()).toMatchObject({
      jwt: '',
      user: {},
      firebaseToken: 'push-1',
    });
    expect(requestToken.get()).toBe('');
    const restored = await restart();
    expect(restored.stores.account.getRecord().jwt).toBe('');
    expect(restored.stores.account.getRecord()).not.toHaveProperty('firebaseToken');
  });

  // The line break in the address has to survive storage unchanged. `as const` keeps `payment` a
  // literal type instead of widening it to `string`.
  const delivery = {
    recipient: 'Amna Idris',
    phone: '+249912345678',
    address: 'Block 4, house 12\nKhartoum 2',
    note: '',
    payment: 'transfer',
    reference: 'BK-2291',
  } as const;

  it('keeps the last delivery details in the encrypted entry until logout', async () => {
    const { stores } = makeStores();
    stores.account.getRecord().updateAccount({ jwt: 'token-1', user });
    stores.account.getRecord().rememberDelivery(delivery);
    await flushWrites();
    expect(JSON.parse(secureEntries.get('kestu.account')!)).toEqual({
      jwt: 'token-1',
      user,
      delivery,
    });
    const restored = await restart();
    expect(restored.stores.account.getRecord().delivery).toEqual(delivery);

    restored.stores.account.getRecord().logout();
    expect(restored.stores.account.getRecord().delivery).toBeUndefined();
    // This second restart checks the stored entry, where the line before it checks only memory.
    // Logout has to remove the details from both.
    expect((await restart()).stores.account.getRecord().delivery).toBeUndefined();
  });

  // Bad delivery details cost only themselves, unlike the other account members tested further
  // down, which discard the whole entry. The undefined address disappears in `JSON.stringify`, so
  // the stored object lacks the key. An address of 301 characters is already too long.
  it.each([
    ['an unknown payment', { ...delivery, payment: 'card' }],
    ['a missing address', { ...delivery, address: undefined }],
    ['an address past the limit', { ...delivery, address: 'x'.repeat(301) }],
  ])('drops stored details with %s and keeps the login', async (_case, stored) => {
    secureEntries.set('kestu.account', JSON.stringify({ jwt: 'token-1', user, delivery: stored }));
    const account = (await restart()).stores.account.getRecord();
    expect(account).toMatchObject({ jwt: 'token-1', user });
    expect(account.delivery).toBeUndefined();
  });
});

describe('restore', () => {
  // The texts cover three kinds of damage: text that doesn't parse, JSON of the wrong shape, and a
  // list whose sole record is unusable. The text 'null' parses without error, so catching parse
  // errors alone would not be enough.
  it.each([
    ['@kestu:cart', '{not json'],
    ['@kestu:cart', JSON.stringify({ items: [{ name: 'no id' }], total: 1 })],
    ['@kestu:cart', JSON.stringify([1, 2])],
    ['@kestu:favorites', JSON.stringify({ favorites: 'many' })],
    ['@kestu:favorites', 'null'],
    ['@kestu:favorites', JSON.stringify({ favorites: [{ _id: 'item-1', name: 'no shop' }] })],
  ])('ignores %s = %s and restores the other stores', async (key, text) => {
    await AsyncStorage.setItem(key, text);
    // The intact entry is always the one not under test, so a failure that spread from one key to
    // the other would show up as a missing record.
    const other = key === '@kestu:cart' ? '@kestu:favorites' : '@kestu:cart';
    const otherValue =
      other === '@kestu:cart'
        ? { items: [makeCartLine({ addedAt: 1 })], total: 150 }
        : { favorites: [makeFavorite()] };
    await AsyncStorage.setItem(other, JSON.stringify(otherValue));
    const { stores } = await restart();
    expect(stores.cart.getRecord().items).toHaveLength(other === '@kestu:cart' ? 1 : 0);
    expect(stores.favorites.getRecord().favorites).toHaveLength(other === '@kestu:cart' ? 0 : 1);
  });

  // Each case spoils the middle one of three records; the other two must come back untouched.
  const spoiled: [string, Record<string, unknown>][] = [
    ['name is an object', { name: { text: 'Coffee pot' } }],
    ['price is a text', { price: '150' }],
    ['shop is a text', { shop: 'Omdurman Crafts' }],
    ['image is a number', { image: 42 }],
    ['option has no id', { options: [{ label: 'Size', values: [] }] }],
    ['_id repeats the first one', { _id: 'a' }],
    ['_id is missing', { _id: undefined }],
    ['_id is a number', { _id: 7 }],
    ['_id is empty', { _id: '' }],
    ['name is missing', { name: undefined }],
    ['price was written out of NaN', { price: null }],
    ['shop name is an object', { shop: { _id: 'shop-1', name: { en: 'Crafts' } } }],
    ['shop is missing', { shop: undefined }],
    ['options is an object', { options: { size: 'L' } }],
    ['option label is an object', { options: [{ _id: 'o', label: { en: 'Size' }, values: [] }] }],
    [
      'option value price is a text',
      { options: [{ _id: 'o', label: 'Size', values: [{ _id: 'v', label: 'L', price: '5' }] }] },
    ],
    ['option values is a text', { options: [{ _id: 'o', label: 'Size', values: 'L, XL' }] }],
  ];
  // Members only a cart line has.
  const spoiledLine: [string, Record<string, unknown>][] = [
    ['quantity is zero', { quantity: 0 }],
    ['quantity is a fraction', { quantity: 1.5 }],
    ['quantity is a text', { quantity: '2' }],
    ['available is negative', { available: -1 }],
    ['available is missing', { available: undefined }],
    ['addedAt is a text', { addedAt: 'yesterday' }],
  ];

  // Lines are judged one by one, so a single bad record doesn't empty the cart. For the repeated
  // `_id` the first line wins and the later one is dropped.
  it.each([...spoiled, ...spoiledLine])(
    'drops a cart line whose %s, keeps the others with their total, and logs it once',
    async (_case, spoil) => {
      const good = [
        makeCartLine({ _id: 'a', price: 150, quantity: 2, addedAt: 1 }),
        makeCartLine({ _id: 'c', price: 99.5, quantity: 1, addedAt: 3 }),
      ];
      // `spoil` is spread last so that it overrides the valid member. Members set to undefined
      // vanish when serialized, which makes them the missing ones. The stored total of 9399.5
      // includes this line's 1000 × 9.
      const bad = { ...makeCartLine({ _id: 'b', price: 1000, quantity: 9, addedAt: 2 }), ...spoil };
      await AsyncStorage.setItem(
        '@kestu:cart',
        JSON.stringify({ items: [good[0], bad, good[1]], total: 9399.5 }),
      );
      const debug = jest.spyOn(console, 'debug');
      // Spying again on a method that is already spied on gives back the same spy, so calls from
      // earlier cases have to be cleared before counting.
      debug.mockClear();
      const { stores } = await restart();
      expect(stores.cart.getRecord().items).toEqual(good);
      // The total is worked out from the surviving lines, 150 × 2 + 99.5, rather than read from
      // the entry.
      expect(stores.cart.getRecord().total).toBe(399.5);
      expect(debug.mock.calls.filter(([line]) => String(line).startsWith('storage:'))).toEqual([
        ['storage: dropped records that do not fit', { key: '@kestu:cart', dropped: 1 }],
      ]);
    },
  );

  // These values have no members to check, and null and the array both report `typeof` 'object',
  // so a plain type test would let them through.
  it.each([null, 7, 'Coffee pot', [], true])(
    'drops a cart line that is %p and keeps the others',
    async (bad) => {
      const good = [makeCartLine({ _id: 'a', addedAt: 1 }), makeCartLine({ _id: 'c', addedAt: 3 })];
      await AsyncStorage.setItem(
        '@kestu:cart',
        JSON.stringify({ items: [good[0], bad, good[1]], total: 300 }),
      );
      const { stores } = await restart();
      expect(stores.cart.getRecord().items).toEqual(good);
    },
  );

  // The filter goes by the case's name, so renaming the repeated `_id` case would bring it into
  // this run.
  it.each(spoiled.filter(([name]) => !name.startsWith('_id repeats')))(
    'drops a favorite whose %s and keeps the others',
    async (_case, spoil) => {
      const good = [makeFavorite({ _id: 'a' }), makeFavorite({ _id: 'c', name: 'Tea set' })];
      const bad = { ...makeFavorite({ _id: 'b' }), ...spoil };
      await AsyncStorage.setItem(
        '@kestu:favorites',
        JSON.stringify({ favorites: [good[0], bad, good[1]] }),
      );
      const { stores } = await restart();
      expect(stores.favorites.getRecord().favorites).toEqual(good);
    },
  );

  // One unusable member rejects the whole entry even though its `jwt` is fine: a login is restored
  // complete or not at all, and the request token stays empty with it.
  it.each([
    ['a user whose name is an object', { jwt: 'token-1', user: { ...user, fullName: {} } }],
    ['a user shop without id', { jwt: 'token-1', user: { ...user, shop: { name: 'x' } } }],
    ['a push token that is a number', { jwt: 'token-1', user, firebaseToken: 7 }],
  ])('logs nobody in from an account entry with %s', async (_case, entry) => {
    secureEntries.set('kestu.account', JSON.stringify(entry));
    const debug = jest.spyOn(console, 'debug');
    debug.mockClear();
    const { stores, requestToken } = await restart();
    expect(stores.account.getRecord().jwt).toBe('');
    expect(requestToken.get()).toBe('');
    // The entry holds the access token: the log names the key and nothing of what it held.
    expect(JSON.stringify(debug.mock.calls)).not.toContain('token-1');
  });

  it('ignores an account entry of the wrong shape', async () => {
    secureEntries.set('kestu.account', JSON.stringify({ jwt: 42, user: 'x' }));
    const { stores, requestToken } = await restart();
    expect(stores.account.getRecord().jwt).toBe('');
    expect(requestToken.get()).toBe('');
  });

  it('restores nothing when the batch read fails', async () => {
    await AsyncStorage.setItem('@kestu:favorites', JSON.stringify({ favorites: [makeFavorite()] }));
    // Only the next call is rejected, so later reads work again. Null tells a failed read apart
    // from storage that is merely empty, and `restart` then skips the overlay.
    jest.spyOn(AsyncStorage, 'multiGet').mockRejectedValueOnce(new Error('disk'));
    expect(await readStoredEntries()).toBeNull();
  });

  it('keeps the cart and favorites when only the keystore fails', async () => {
    await AsyncStorage.setItem('@kestu:favorites', JSON.stringify({ favorites: [makeFavorite()] }));
    secureEntries.set('kestu.account', JSON.stringify({ jwt: 'token-1', user }));
    // The two storages are read independently: a keystore failure means starting logged out, not
    // losing the favorites as well.
    jest.spyOn(SecureStore, 'getItemAsync').mockRejectedValueOnce(new Error('keystore'));
    const { stores, requestToken } = await restart();
    expect(stores.favorites.getRecord().favorites).toHaveLength(1);
    expect(stores.account.getRecord().jwt).toBe('');
    expect(requestToken.get()).toBe('');
  });

  it('overlays stored members over a change made before it completes', async () => {
    await AsyncStorage.setItem('@kestu:favorites', JSON.stringify({ favorites: [makeFavorite()] }));
    const { stores, requestToken } = makeStores();
    stores.favorites.getRecord().toggleFavorite(makeFavorite({ _id: 'other' }));
    // The toggle above has started its own write holding 'other'. Writing the entry again puts
    // 'item-1' back, so the read finds the older list.
    await AsyncStorage.setItem('@kestu:favorites', JSON.stringify({ favorites: [makeFavorite()] }));
    applyStoredEntries(stores, (await readStoredEntries())!, requestToken);
    // The stored list replaces the one in memory and is not merged with it, so 'other' is gone.
    // Entries therefore need to be applied before the user can change anything.
    expect(stores.favorites.getRecord().favorites.map((f) => f._id)).toEqual(['item-1']);
    expect(typeof stores.favorites.getRecord().toggleFavorite).toBe('function');
  });
});
