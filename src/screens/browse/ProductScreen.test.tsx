/*
 * Renders the product route and works it as a shopper would, mostly against a local server whose
 * seed supplies the items. Many tests share one seeded item, read once, and take the expected
 * texts from it instead of writing them out. The review cases create their own item, because what
 * a viewer may do depends on that viewer's orders of it. The Arabic group swaps the language
 * catalogue around each test, and the last group calls writeEarlyProductDetails directly and looks
 * at the client's cache.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { LayoutAnimation } from 'react-native';

import { PRODUCT_DETAILS } from '@/api/product';
import { applyCatalogue } from '@/i18n';
import { ar } from '@/i18n/ar';
import { en } from '@/i18n/en';
import { formatReviewDate } from '@/lib/reviewDate';
import { arabicPrice } from '@/testing/arabicDigits';
import {
  createShopItems,
  deliverItem,
  loginManager,
  loginShopper,
  untilAnswered,
} from '@/testing/cartOrders';
import { tapPicture } from '@/testing/gestures';
import { probeText } from '@/testing/probeScreens';
import { renderBrowseRoute } from '@/testing/renderBrowseRoute';
import { createTestApiClient, graphqlRequest } from '@/testing/testServer';

import { ProductScreen, writeEarlyProductDetails } from './ProductScreen';

/**
 * Has to match ITEM_FIELDS by hand: the type argument of a request is not checked against the
 * query text, so a field missing there would simply be undefined here.
 */
type SeededItem = {
  _id: string;
  name: string;
  price: number;
  available: number;
  description: string;
  images: string[];
  shop: { _id: string; name: string; policy: string | null };
  reviews: { createdAt: string; author: { fullName: string } }[];
  items: { _id: string; name: string }[];
};

const ITEM_FIELDS = `_id name price available description images
  shop { _id name policy } reviews { createdAt author { fullName } } items { _id name }`;

/**
 * Holds the promise and not the item, so callers that come before the answer share the one
 * request. A rejected read is kept too and fails each later caller with the same error.
 */
let seeded: Promise<SeededItem> | undefined;

/** An item of the seed with three pictures, stock, reviews and similar items (read once). */
function seededItem(): Promise<SeededItem> {
  seeded ??= graphqlRequest<{ shops: { items: SeededItem[] }[] }>(
    `{ shops { items { ${ITEM_FIELDS} } } }`,
    {},
  ).then(({ shops }) => {
    // Each condition serves an assertion below: exactly three pictures for labels such as "Page 2
    // of 3", more than 2 in stock because the cart test picks a quantity of 3, and non-empty
    // description and policy because their texts are looked up on the screen.
    const item = shops
      .flatMap((shop) => shop.items)
      .find(
        (candidate) =>
          candidate.images.length === 3 &&
          candidate.available > 2 &&
          candidate.reviews.length > 0 &&
          candidate.items.length > 0 &&
          candidate.description &&
          candidate.shop.policy,
      );
    if (!item)
      throw new Error('the seed holds no item with pictures, stock, reviews and similar items');
    return item;
  });
  return seeded;
}

const ZOOMED_ON_SECOND = 'Zoom view, picture 2 of 3';

/**
 * The price is drawn by PurchaseBlock only after the query has answered and while the item is not
 * in the cart, so finding it means the spinner is gone.
 */
const loaded = (item: SeededItem) => screen.findByText(`${item.price} SDG`, {}, { timeout: 10000 });

/**
 * With a title given, the screen has no reason to set the route's title itself; the first test
 * renders without one to see that happen.
 */
async function renderProduct(item: SeededItem, title?: string) {
  const view = await renderBrowseRoute('Product', ProductScreen, { itemId: item._id, title });
  await loaded(item);
  return view;
}

describe('ProductScreen against the local server', () => {
  it('shows the spinner, then the item with its reviews open, and names the route after it', async () => {
    const item = await seededItem();
    const view = await renderBrowseRoute('Product', ProductScreen, { itemId: item._id });
    // Checked before waiting for the item, since the spinner disappears with the answer.
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    await loaded(item);

    expect(screen.getAllByText(item.name).length).toBeGreaterThan(0);
    expect(screen.getByText('ADD TO CART')).toBeOnTheScreen();
    expect(screen.getAllByTestId('pager-dot')).toHaveLength(3);
    const [review] = item.reviews;
    // An inexact match finds the date as part of a longer text, so whatever else the row writes
    // beside it does not matter.
    expect(
      screen.getByText(` on ${formatReviewDate(review!.createdAt)}`, { exact: false }),
    ).toBeOnTheScreen();
    // Reviews are the panel open at first, so the description must not be drawn yet.
    expect(screen.queryByText(item.description)).toBeNull();
    expect(screen.getByText('SIMILAR ITEMS')).toBeOnTheScreen();
    // No title was passed, so an effect copies the item's name into the route params after the
    // answer is drawn; that is why this waits.
    await waitFor(() => expect(view.shownRoute()?.params).toMatchObject({ title: item.name }));
  });

  it('puts the chosen quantity straight into the cart and then offers the way to it', async () => {
    const item = await seededItem();
    const view = await renderProduct(item, item.name);

    await fireEvent(screen.getByTestId('quantity-picker'), 'valueChange', 3);
    await fireEvent.press(screen.getByText('ADD TO CART'));

    const cart = view.stores.cart.getRecord();
    // The outer array is compared in full, so a second cart line would fail the test, while
    // objectContaining lets the line carry further fields.
    expect(cart.items).toEqual([
      expect.objectContaining({
        _id: item._id,
        name: item.name,
        price: item.price,
        available: item.available,
        image: item.images[0],
        quantity: 3,
        shop: expect.objectContaining({ _id: item.shop._id }),
        addedAt: expect.any(Number),
      }),
    ]);
    // No dialog: the line is not left open.
    expect(cart.item._id).toBeUndefined();
    // The cart now holds a line with the route's item id, which makes PurchaseBlock draw its
    // checkout button in place of the whole block.
    expect(screen.queryByText('ADD TO CART')).toBeNull();

    // Removing the line elsewhere brings the block back at once.
    await act(async () => cart.updateCartItems({ ...cart.items[0]!, quantity: 0 }));
    // Quantity 0 takes the line out of the cart, so isInCart turns false and the picker and the
    // button are drawn again without a new request.
    expect(screen.getByText('ADD TO CART')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('ADD TO CART'));

    await fireEvent.press(screen.getByText('CHECKOUT'));
    expect(await screen.findByText(probeText('Cart'))).toBeOnTheScreen();
  });

  it('shows one panel at a time, eased, and never closes them all', async () => {
    // The spy still lets the real call through and only records it.
    const configureNext = jest.spyOn(LayoutAnimation, 'configureNext');
    const item = await seededItem();
    await renderProduct(item, item.name);

    await fireEvent.press(screen.getByText('DETAILS'));
    expect(configureNext).toHaveBeenCalledWith(LayoutAnimation.Presets.easeInEaseOut);
    expect(screen.getByText(item.description)).toBeOnTheScreen();
    expect(screen.queryByText('Average Item Review:')).toBeNull();

    // A second press on the open heading sends the same panel key again, so the body stays.
    await fireEvent.press(screen.getByText('DETAILS'));
    expect(screen.getByText(item.description)).toBeOnTheScreen();

    await fireEvent.press(screen.getByText('RETURNS AND EXCHANGES'));
    expect(screen.getByText(item.shop.policy!)).toBeOnTheScreen();
    expect(screen.queryByText(item.description)).toBeNull();
  });

  // The second column picks the login and the third says whether the button is expected. The
  // stranger and the buyer use the same kind of login; only the delivered order sets them apart.
  it.each([
    ['a guest', null, false],
    ['a manager', 'manager', false],
    ['a shopper who never bought it', 'stranger', false],
    ['a shopper with a delivered order of it', 'buyer', true],
  ] as const)('"Add your review" for %s', async (_who, who, isOffered) => {
    const manager = await loginManager();
    // A newly created item has no orders or reviews from other tests, so the answer depends only
    // on what this case does.
    const [item] = await createShopItems(manager, [{ price: 45 }]);
    const shopper = await loginShopper();
    // The order is delivered before the screen is rendered, so every answer the screen gets for
    // this shopper already counts it.
    if (who === 'buyer') await deliverItem(shopper, manager, item!._id);
    const view = await renderBrowseRoute('Product', ProductScreen, {
      itemId: item!._id,
      title: item!.name,
    });
    // For 'stranger' and 'buyer' alike this is the shopper, and for the guest it stays null, which
    // skips the login below.
    const login = who === 'manager' ? manager : who ? shopper : null;
    // Logging in after the first render changes the viewer id under a mounted screen, which is
    // what makes it ask the server again, past the cache.
    if (login) {
      await act(async () =>
        view.stores.account.getRecord().updateAccount({ jwt: login.jwt, user: login.user }),
      );
    }
    await screen.findByText('45 SDG');
    // The login asks again for what the new viewer may do.
    await untilAnswered(view.apiClient, async () => undefined);

    expect(screen.queryByText('Add your review') !== null).toBe(isOffered);
    if (!isOffered) return;
    await fireEvent.press(screen.getByText('Add your review'));
    await waitFor(() => expect(view.shownRoute()?.name).toBe('ReviewForm'));
    // Nobody has reviewed this item, so there is no own review to edit. toEqual treats an
    // undefined property like a missing one, so the review key itself is not proved to be there.
    expect(view.shownRoute()?.params).toEqual({
      item: expect.objectContaining({ _id: item!._id, name: item!.name, reviews: [] }),
      review: undefined,
    });
  });

  // Climbs from the labelled view to the nearest enclosing Modal, because the system back arrives
  // as requestClose on the modal and not on the view inside it.
  function modalOf(label: string) {
    let node = screen.getByLabelText(label).parent;
    while (node && node.type !== 'Modal') node = node.parent;
    if (!node) throw new Error('the zoom view is not in a modal');
    return node;
  }

  // Each way of closing is a function, since the zoom view it looks up does not exist yet when
  // this table is built.
  it.each([
    ['the close glyph', () => fireEvent.press(screen.getByLabelText('Close'))],
    ['a tap on the picture', () => tapPicture()],
    ['the system back', () => fireEvent(modalOf(ZOOMED_ON_SECOND), 'requestClose')],
  ])('opens the zoom view on the swiped-to picture and closes it by %s', async (_how, close) => {
    const item = await seededItem();
    await renderProduct(item, item.name);
    expect(screen.getByLabelText('Page 1 of 3')).toBeOnTheScreen();

    await fireEvent.scroll(screen.getByTestId('product-gallery'), {
      nativeEvent: { contentOffset: { x: 750, y: 0 } },
    });
    // The label counts from 1 while the pictures are indexed from 0, so page 2 is images[1], the
    // source expected in the zoom view below.
    expect(screen.getByLabelText('Page 2 of 3')).toBeOnTheScreen();

    await fireEvent.press(screen.getByLabelText('Picture 2 of 3, open the zoom view'));
    expect(screen.getByLabelText(ZOOMED_ON_SECOND)).toBeOnTheScreen();
    // The list starts on the current picture: the first drawn page is the second picture.
    expect(screen.getAllByTestId('zoom-picture')[0]!.props.source).toEqual({ uri: item.images[1] });

    await close();
    // A tap closes it once the wait for a second tap has passed.
    await waitFor(() => expect(screen.queryByLabelText(ZOOMED_ON_SECOND)).toBeNull());
    // Closing must leave the gallery on the page shown in the zoom view and not send it back to
    // the first.
    expect(screen.getByLabelText('Page 2 of 3')).toBeOnTheScreen();
  });

  it('opens the shop on VISIT SHOP and a similar item in the same route', async () => {
    const item = await seededItem();
    const view = await renderProduct(item, item.name);

    const [similar] = item.items;
    // The similar items in SeededItem carry no shop, so it is read here. VISIT SHOP has to lead to
    // the shop of the item now shown, not of the one the route started with.
    const { item: shown } = await graphqlRequest<{
      item: { shop: { _id: string; name: string; logo: string } };
    }>('query ($id: ID!) { item(_id: $id) { shop { _id name logo } } }', { id: similar!._id });
    await fireEvent.press(screen.getAllByText(similar!.name)[0]!);
    await waitFor(() =>
      expect(view.shownRoute()?.params).toEqual({ itemId: similar!._id, title: similar!.name }),
    );

    // The route's new item is fetched and shown in place of the first one.
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull(), { timeout: 10000 });
    await fireEvent.press(screen.getByText('VISIT SHOP'));
    expect(
      await screen.findByText(
        probeText('Shop', {
          shopId: shown.shop._id,
          title: shown.shop.name,
          logo: shown.shop.logo,
        }),
      ),
    ).toBeOnTheScreen();
  });

  it('never adds more than the stock of the item the route moved to', async () => {
    type Stocked = { _id: string; name: string; price: number; available: number };
    const { shops } = await graphqlRequest<{
      shops: { items: (Stocked & { items: Stocked[] })[] }[];
    }>('{ shops { items { _id name price available items { _id name price available } } } }', {});
    // Looks for a first item with more stock than one of its similar items: 9 and 6 would do,
    // while 6 and 6 or 9 and 4 would not.
    const pair = shops
      .flatMap((shop) => shop.items)
      // Among the first few similar items, which the row draws before any scroll.
      .flatMap((first) => first.items.slice(0, 4).map((second) => [first, second] as const))
      // Other tests buy seeded items meanwhile: a second item with a few left is not sold out first.
      .find(([first, second]) => second.available >= 5 && second.available < first.available);
    if (!pair) throw new Error('the seed holds no item with a similar item of smaller stock');
    const [first, second] = pair;
    const view = await renderBrowseRoute('Product', ProductScreen, {
      itemId: first._id,
      title: first.name,
    });
    await screen.findByText(`${first.price} SDG`, {}, { timeout: 10000 });
    // Choosing the whole stock of the first item gives a quantity too large for the second, and
    // the screen keeps that choice across the move.
    await fireEvent(screen.getByTestId('quantity-picker'), 'valueChange', first.available);

    await fireEvent.press(screen.getAllByText(second.name)[0]!);
    await screen.findByText(`${second.price} SDG`, {}, { timeout: 10000 });
    // Other tests buy seeded items meanwhile: the stock that counts is the one this screen was given.
    const cached = view.apiClient.cache.extract() as Record<string, { available: number }>;
    // The cache stores each item under its type name and id, so this reads the very stock figure
    // the screen was drawn from.
    const shown = cached[`Item:${second._id}`]!;
    const quantity = Math.min(first.available, shown.available);
    // The picker's index counts from 0 while its quantities start at 1: with 9 chosen and 6 left
    // the quantity is 6, at index 5.
    expect(screen.getByTestId('quantity-picker').props.selectedIndex).toBe(quantity - 1);
    await fireEvent.press(screen.getByText('ADD TO CART'));
    expect(view.stores.cart.getRecord().items).toEqual([
      expect.objectContaining({ _id: second._id, quantity }),
    ]);
  });

  it('says so when the server has no such item', async () => {
    await renderBrowseRoute('Product', ProductScreen, { itemId: '000000000000000000000000' });
    // The screen looks at a query error before it looks for a missing item, so this text also
    // shows that the server answered without an error.
    expect(
      await screen.findByText('This item is no longer available', {}, { timeout: 10000 }),
    ).toBeOnTheScreen();
  });
});

describe('ProductScreen in Arabic', () => {
  beforeEach(() => applyCatalogue('ar', ar, 'locale'));
  // English is put back for the tests that follow, inside act because a change of language can
  // redraw components that are still mounted.
  afterEach(() => act(() => applyCatalogue('en', en, 'locale')));

  it('speaks Arabic, writes the price and the pictures in Arabic digits, and the review date by the locale', async () => {
    const item = await seededItem();
    await renderBrowseRoute('Product', ProductScreen, { itemId: item._id });
    expect(
      await screen.findByText(arabicPrice(item.price), {}, { timeout: 10000 }),
    ).toBeOnTheScreen();
    expect(screen.getByText('أضف إلى السلة')).toBeOnTheScreen();
    expect(screen.getByText('تقييمات العملاء')).toBeOnTheScreen();
    expect(screen.getByLabelText('الصفحة ١ من ٣')).toBeOnTheScreen();
    expect(screen.getByLabelText('الصورة ٢ من ٣، افتح العرض المكبّر')).toBeOnTheScreen();
    // Four Arabic digits in a row after the word for the date stand for the year, so a date left
    // in Latin digits would not match.
    expect(screen.getAllByText(/ بتاريخ .*[٠-٩]{4}/).length).toBeGreaterThan(0);
    // Catches English left on the screen in either case, the currency included.
    expect(screen.queryByText(/SDG|Reviews|Add to cart/i)).toBeNull();
  });
});

describe('ProductScreen without a server', () => {
  it('shows the offline message when the server cannot be reached', async () => {
    await renderBrowseRoute('Product', ProductScreen, { itemId: 'any' }, { offline: true });
    expect(
      await screen.findByText('Check your internet connection!', {}, { timeout: 10000 }),
    ).toBeOnTheScreen();
  });

  it('shows the missing-item message for a route without itemId', async () => {
    // The cast gets a route without its required param past the type check. No request is made
    // without an id, so the message is there at once and needs no waiting.
    await renderBrowseRoute('Product', ProductScreen, {} as { itemId: string });
    expect(screen.getByText('This item is no longer available')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });
});

describe('writeEarlyProductDetails', () => {
  // Holds the case's name, whether the cache should be filled, whether the answer has settled, and
  // a function that builds the answer from real data.
  type Case = [string, boolean, boolean, (data: unknown) => unknown];
  it.each<Case>([
    ['a settled answer', true, true, (data) => ({ data })],
    ['an answer still on its way', false, false, (data) => ({ data })],
    ['an answer with errors', false, true, (data) => ({ data, errors: [{ message: 'no' }] })],
    ['a failed request', false, true, () => null],
  ])('for %s, puts it into the cache: %s', async (_, isWritten, settled, answerOf) => {
    const item = await seededItem();
    const variables = { itemId: item._id };
    // The data is fetched through a client of its own, so the cache of the one under test starts
    // empty and can be filled only by the call below.
    const { data } = await createTestApiClient().query({ query: PRODUCT_DETAILS, variables });
    const client = createTestApiClient();
    const result = answerOf(data);
    // Passing the early request as the third argument keeps the default from being evaluated. An
    // unsettled one has no result yet, and its promise is not waited for.
    writeEarlyProductDetails(client, item._id, {
      settled,
      result: settled ? result : undefined,
      answer: Promise.resolve(result),
    });
    const cached = client.readQuery({ query: PRODUCT_DETAILS, variables });
    // readQuery gives null when the cache cannot answer the whole query, which is how an unwritten
    // answer shows.
    expect(cached).toEqual(isWritten ? data : null);
  });
});
