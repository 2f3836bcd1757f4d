/*
 * Runs the product page and the review form together against a test server, checking both what the
 * screen shows and which operations the app sent. Two logins, a shopper and a manager, are shared
 * by all the tests, while every test creates its own item, so a review left by one cannot change
 * the counts of another. An item is made and, where the test needs a buyer, delivered before its
 * page opens. The form is then reached by pressing the entry on that page.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ProductScreen } from '@/screens/browse/ProductScreen';
import { createShopItems, deliverItem, type TestItem } from '@/testing/cartOrders';
import { pressInOneFrame } from '@/testing/pressInOneFrame';
import { paramsLabel } from '@/testing/probeScreens';
import { renderRoutes } from '@/testing/renderRoutes';
import {
  DEMO_SHOPPER,
  demoManager,
  graphqlRequest,
  loginAs,
  registerShopper,
  type TestLogin,
} from '@/testing/testServer';

import { ReviewFormScreen } from './ReviewFormScreen';

/**
 * Filled by `beforeAll`; helpers read it when they are called, so none may run while the tests are
 * still being declared.
 */
let shopper: TestLogin;
let manager: TestLogin;

beforeAll(async () => {
  [shopper, manager] = await Promise.all([loginAs(DEMO_SHOPPER), loginAs(demoManager(8))]);
});

/** The product page of an item, open for the shopper. */
async function openProduct(item: TestItem, login: TestLogin = shopper) {
  // Home lies under Product, so the stack assertions can tell a return to the product from a fall
  // back to the root.
  const app = await renderRoutes({
    account: login,
    screens: { Product: ProductScreen, ReviewForm: ReviewFormScreen },
    probe: paramsLabel,
    initialState: {
      index: 1,
      routes: [
        { name: 'Home' },
        { name: 'Product', params: { itemId: item._id, title: item.name } },
      ],
    },
  });
  // The price appears once the product has loaded. Without this wait, a later check that an entry
  // is absent could pass on a page still loading.
  await screen.findByText(`${item.price} SDG`);
  return app;
}

/** A new item's product page, then the review form it offers. */
async function openReviewForm(item: TestItem, entry = 'Add your review') {
  const app = await openProduct(item);
  await fireEvent.press(await screen.findByText(entry));
  await screen.findByText('Rating');
  return app;
}

/** A new item without reviews, bought by the shopper in a delivered order. */
const newItem = async () => {
  const [item] = await createShopItems(manager, [{ price: 90 }]);
  // The delivery has to finish before the page opens, because the review entry is missing for a
  // shopper who never bought the item.
  await deliverItem(shopper, manager, item!._id);
  return item!;
};

/** The shopper's review of the item, written from another phone. */
const reviewOverHttp = (item: TestItem, rating: number, text: string) =>
  graphqlRequest(
    'mutation ($input: ReviewInput!) { addReview(input: $input) { _id } }',
    { input: { item: item._id, rating, text } },
    shopper.jwt,
  );
const save = () => fireEvent.press(screen.getByRole('button', { name: 'SAVE' }));

describe('ReviewFormScreen', () => {
  it('sends the untouched form as three stars without a text', async () => {
    const item = await newItem();
    const app = await openReviewForm(item);
    await save();
    await waitFor(() => expect(app.stack()).toEqual(['Home', 'Product']));
    // The rating comes from the form's starting value, 3. `toEqual` treats an undefined `text` as
    // absent, so this rules out an empty string or null being sent for an untouched field. The
    // one-element list also proves a single send.
    expect(app.sentNamed('addReview').map((op) => op.variables)).toEqual([
      {
        input: {
          rating: 3,
          item: item._id,
          shop: manager.user.shop!._id,
          author: shopper.user._id,
        },
      },
    ]);
  });

  it('saves five stars and a text, and the product shows them and its new rating at once', async () => {
    const item = await newItem();
    const app = await openReviewForm(item);
    const body = `Sturdy and well glazed ${item._id}`;
    await fireEvent.press(screen.getByLabelText('5 stars'));
    await fireEvent.changeText(screen.getByLabelText('Review'), body);
    await save();

    // Text queries do not read the value of an input, so a match means the product page is showing
    // the saved review, not the form its draft.
    expect(await screen.findByText(body)).toBeOnTheScreen();
    expect(app.stack()).toEqual(['Home', 'Product']);
    expect(app.shownRoute()?.params).toEqual({ itemId: item._id, title: item.name });
    expect(screen.getAllByLabelText('Rated 5 of 5').length).toBeGreaterThan(0);
    expect(screen.getByText('(1)')).toBeOnTheScreen();
    // The product is asked for again after the review, not before it.
    const names = app.operationNames;
    // The slice drops the product's first load and leaves the review followed by exactly one
    // reload. Were no review sent, `indexOf` would give -1 and the slice would hold only the last
    // operation, which fails too.
    expect(names.slice(names.indexOf('addReview'))).toEqual(['addReview', 'item']);
    expect(app.sentNamed('addReview')[0]?.variables).toMatchObject({
      input: { rating: 5, text: body },
    });
  });

  it('sends one review for two presses in one frame', async () => {
    const item = await newItem();
    const app = await openReviewForm(item);
    // Both presses land before a render can show the busy state, so a button disabled by that
    // render would not be enough to stop the second.
    await pressInOneFrame(screen.getByRole('button', { name: 'SAVE' }));
    await waitFor(() => expect(app.stack()).toEqual(['Home', 'Product']));
    expect(app.sentNamed('addReview')).toHaveLength(1);
  });

  it('sends one review for two quick presses', async () => {
    const item = await newItem();
    const app = await openReviewForm(item);
    await save();
    // Proves the first request is still in flight, so the next press really meets a busy form.
    expect(screen.getByLabelText('Saving')).toBeOnTheScreen();
    await save();
    await waitFor(() => expect(app.stack()).toEqual(['Home', 'Product']));
    expect(app.sentNamed('addReview')).toHaveLength(1);
  });

  /** Switches the item on or off from the manager's phone. */
  const switchItem = (itemId: string) =>
    graphqlRequest(
      'mutation ($id: ID!) { activateItem(_id: $id) { success } }',
      { id: itemId },
      manager.jwt,
    );

  // The only part of the rendered app the table below needs.
  type Line = { cutOff: (lost: boolean) => void };

  // Each row holds a name, how to break the save, how to mend it, and the message expected.
  // Switching an item is a toggle, so the same call serves twice: off, then on again.
  it.each([
    [
      'the line is cut',
      (line: Line) => line.cutOff(true),
      (line: Line) => line.cutOff(false),
      'Failed to submit review!',
    ],
    [
      'the server refuses it (the item was switched off meanwhile)',
      (_: Line, item: TestItem) => switchItem(item._id),
      (_: Line, item: TestItem) => switchItem(item._id),
      'There is no such item.',
    ],
  ])(
    'keeps what was written when %s, says why, and sends it again on the next press',
    async (_, fail, mend, shown) => {
      const item = await newItem();
      const app = await openReviewForm(item);
      await fireEvent.press(screen.getByLabelText('4 stars'));
      await fireEvent.changeText(screen.getByLabelText('Review'), 'Arrived quickly');
      // Breaks things only now, since opening the product and the form needs a working line and an
      // item on sale.
      await fail(app, item);
      await save();
      expect(await screen.findByText(shown)).toBeOnTheScreen();
      expect(screen.getByDisplayValue('Arrived quickly')).toBeOnTheScreen();
      expect(screen.getByText('4/5')).toBeOnTheScreen();

      await mend(app, item);
      await save();
      expect(await screen.findByText('Arrived quickly')).toBeOnTheScreen();
      expect(app.stack()).toEqual(['Home', 'Product']);
      // The failed attempt is recorded as well, hence two entries with the same rating and text.
      expect(app.sentNamed('addReview').map((op) => op.variables?.input)).toEqual([
        expect.objectContaining({ rating: 4, text: 'Arrived quickly' }),
        expect.objectContaining({ rating: 4, text: 'Arrived quickly' }),
      ]);
    },
  );

  it('is not offered on an item the shopper never bought', async () => {
    const [item] = await createShopItems(manager, [{ price: 90 }]);
    const app = await openProduct(item!);
    expect(screen.queryByText('Add your review')).toBeNull();
    expect(screen.queryByText('Edit your review')).toBeNull();
    expect(app.sentNamed('item')).toHaveLength(1);
  });

  it('opens on the shopper’s own review, titled as an edit, and a save replaces it', async () => {
    // Written before the page opens, so the product's first answer already carries the review and
    // offers the edit entry.
    const item = await newItem();
    await reviewOverHttp(item, 2, 'Lid was cracked');
    const app = await openReviewForm(item, 'Edit your review');
    expect(screen.getByText(`Edit review ${item.name}`)).toBeOnTheScreen();
    expect(screen.getByDisplayValue('Lid was cracked')).toBeOnTheScreen();
    expect(screen.getByText('2/5')).toBeOnTheScreen();

    await fireEvent.press(screen.getByLabelText('4 stars'));
    await fireEvent.changeText(screen.getByLabelText('Review'), 'Shop sent a new lid');
    await save();
    expect(await screen.findByText('Shop sent a new lid')).toBeOnTheScreen();
    expect(app.stack()).toEqual(['Home', 'Product']);
    expect(screen.queryByText('Lid was cracked')).toBeNull();
    // Still one review after the second save: the edit replaced the old one and did not add to it.
    expect(screen.getByText('(1)')).toBeOnTheScreen();
    expect(screen.getByText('Edit your review')).toBeOnTheScreen();
  });

  it('sends a review whose answer was lost again under the same key', async () => {
    const item = await newItem();
    const app = await openReviewForm(item);
    await fireEvent.changeText(screen.getByLabelText('Review'), 'Good jug');
    // Set after the form is open, so the answer lost is that of the review and not that of the
    // product.
    app.loseNextAnswer();
    await save();
    expect(await screen.findByText('Failed to submit review!')).toBeOnTheScreen();
    await save();
    expect(await screen.findByText('Good jug')).toBeOnTheScreen();
    expect(screen.getByText('(1)')).toBeOnTheScreen();
    const [first, again] = app.sentNamed('addReview').map((op) => op.headers['idempotency-key']);
    // Also fails on a missing header; otherwise two undefined keys would pass as equal below. The
    // keys match because rating and text are unchanged, and the form builds its request name from
    // the whole input.
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(again).toBe(first);
  });

  it('offers nothing of one shopper’s review to the next account logged in on the phone', async () => {
    const item = await newItem();
    await reviewOverHttp(item, 5, 'Mine, not yours');
    const app = await openProduct(item);
    expect(await screen.findByText('Edit your review')).toBeOnTheScreen();

    const other = await loginAs(await registerShopper('Next Shopper'));
    await act(async () => {
      app.stores.account.getRecord().logout();
      app.stores.account.getRecord().updateAccount({ jwt: other.jwt, user: other.user });
    });
    // The second product request belongs to the new account; the entry goes only when its answer
    // arrives, so that is waited for separately.
    await waitFor(() => expect(app.sentNamed('item')).toHaveLength(2));
    await waitFor(() => expect(screen.queryByText('Edit your review')).toBeNull());
    expect(screen.queryByText('Add your review')).toBeNull();
  });
});
