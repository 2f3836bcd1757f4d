/*
 * Drives the review form inside a real navigation stack, from the product page to the form and
 * back, with requests answered by the test server. A manager creates a new item for every test and
 * a shopper reviews it. The tests then look at three things: what is on screen, which routes are
 * left on the stack, and which operations were sent with which variables.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ProductScreen } from '@/screens/browse/ProductScreen';
import { createShopItems, type TestItem } from '@/screens/cart/cartTesting';
import { pressInOneFrame } from '@/testing/pressInOneFrame';
import { paramsLabel } from '@/testing/probeScreens';
import { renderRoutes } from '@/testing/renderRoutes';
import {
  DEMO_SHOPPER,
  demoManager,
  graphqlRequest,
  loginAs,
  type TestLogin,
} from '@/testing/testServer';

import { ReviewFormScreen } from './ReviewFormScreen';

/**
 * Both logins are made once and shared by the tests; the shopper writes the reviews, the manager
 * owns the items.
 */
let shopper: TestLogin;
let manager: TestLogin;

beforeAll(async () => {
  [shopper, manager] = await Promise.all([loginAs(DEMO_SHOPPER), loginAs(demoManager(8))]);
});

/** A new item without reviews, whose product page the shopper has open; then the review form. */
async function openReviewForm(item: TestItem) {
  // The stack starts with the product page already on top of Home, so saving has a product route
  // to return to.
  const app = await renderRoutes({
    account: shopper,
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
  // The form is opened through the page's own button, so its `item` param is the product as that
  // page loaded it, including the shop whose id the review sends.
  await fireEvent.press(await screen.findByText('Add your review'));
  await screen.findByText('Rating');
  return app;
}

/**
 * A fresh item has no reviews yet, so counts such as '(1)' hold however often the tests run
 * against the same server.
 */
const newItem = async () => (await createShopItems(manager, [{ price: 90 }]))[0]!;
const save = () => fireEvent.press(screen.getByRole('button', { name: 'SAVE' }));

describe('ReviewFormScreen', () => {
  it('sends the untouched form as three stars without a text', async () => {
    const item = await newItem();
    const app = await openReviewForm(item);
    await save();
    await waitFor(() => expect(app.stack()).toEqual(['Home', 'Product']));
    // The input has no `text` at all: the form adds that key only once something was typed.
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
    // The item's id makes the text unique, so finding it means this very review came back.
    const body = `Sturdy and well glazed ${item._id}`;
    await fireEvent.press(screen.getByLabelText('5 stars'));
    await fireEvent.changeText(screen.getByLabelText('Review'), body);
    await save();

    // This waits for the product page to show the review; the checks below rely on that wait.
    expect(await screen.findByText(body)).toBeOnTheScreen();
    expect(app.stack()).toEqual(['Home', 'Product']);
    expect(app.shownRoute()?.params).toEqual({ itemId: item._id, title: item.name });
    expect(screen.getAllByLabelText('Rated 5 of 5').length).toBeGreaterThan(0);
    expect(screen.getByText('(1)')).toBeOnTheScreen();
    // The product is asked for again after the review, not before it.
    const names = app.operationNames;
    // Cutting the list at `addReview` drops the first load of the product, leaving the save and
    // the one fetch that follows it.
    expect(names.slice(names.indexOf('addReview'))).toEqual(['addReview', 'item']);
    expect(app.sentNamed('addReview')[0]?.variables).toMatchObject({
      input: { rating: 5, text: body },
    });
  });

  // Both presses arrive before React can draw the saving state, so a flag kept in state would miss
  // the second; the form's ref is what stops it.
  it('sends one review for two presses in one frame', async () => {
    const item = await newItem();
    const app = await openReviewForm(item);
    await pressInOneFrame(screen.getByRole('button', { name: 'SAVE' }));
    await waitFor(() => expect(app.stack()).toEqual(['Home', 'Product']));
    expect(app.sentNamed('addReview')).toHaveLength(1);
  });

  it('sends one review for two quick presses', async () => {
    const item = await newItem();
    const app = await openReviewForm(item);
    await save();
    // Here the saving state has been drawn before the second press, which is the slower
    // counterpart of the test above.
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

  // The one part of the rendered app that the cases below need in order to break and restore the
  // connection.
  type Line = { cutOff: (lost: boolean) => void };

  // Each case brings a way to make saving fail and a way to undo it. The second uses the same call
  // for both, since switching twice puts the item back on.
  it.each([
    ['the line is cut', (line: Line) => line.cutOff(true), (line: Line) => line.cutOff(false)],
    [
      'the server refuses it (the item was switched off meanwhile)',
      (_: Line, item: TestItem) => switchItem(item._id),
      (_: Line, item: TestItem) => switchItem(item._id),
    ],
  ])(
    'keeps what was written when %s, and sends it again on the next press',
    async (_, fail, mend) => {
      const item = await newItem();
      const app = await openReviewForm(item);
      await fireEvent.press(screen.getByLabelText('4 stars'));
      await fireEvent.changeText(screen.getByLabelText('Review'), 'Arrived quickly');
      // Cutting the line returns nothing and switching the item returns a promise; `await` takes
      // either, so the failure is in place before the press.
      await fail(app, item);
      await save();
      expect(await screen.findByText('Failed to submit review!')).toBeOnTheScreen();
      // The form is still open with its text and its four stars, so nothing has to be entered
      // again.
      expect(screen.getByDisplayValue('Arrived quickly')).toBeOnTheScreen();
      expect(screen.getByText('4/5')).toBeOnTheScreen();

      await mend(app, item);
      await save();
      expect(await screen.findByText('Arrived quickly')).toBeOnTheScreen();
      expect(app.stack()).toEqual(['Home', 'Product']);
      // The failed attempt is counted as sent too, so two equal inputs are expected.
      expect(app.sentNamed('addReview').map((op) => op.variables?.input)).toEqual([
        expect.objectContaining({ rating: 4, text: 'Arrived quickly' }),
        expect.objectContaining({ rating: 4, text: 'Arrived quickly' }),
      ]);
    },
  );
});
