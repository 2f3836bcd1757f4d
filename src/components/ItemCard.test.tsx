/*
 * Renders `ItemCard` inside real stores and a popup menu host, then checks what it shows, what its
 * menu offers and what its presses write to the cart and favorites. Every test gets new stores
 * from `beforeEach`, builds props with `makeCard`, mounts them with `renderCard` or
 * `renderCounted`, and reads the results from the screen or straight from the store records. The
 * last group counts React commits to prove that a store change redraws only the components that
 * depend on it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Share, Text } from 'react-native';

import { WEB_URL } from '@/platform/config';
import type { AppStores } from '@/state/appStores';
import { StoresProvider, useCart } from '@/state/StoresProvider';
import { iconColors, pressOutsidePopupMenu } from '@/testing/componentQueries';
import { makeCartLine, makeStores } from '@/testing/storeRecords';
import { RED, WHITE } from '@/theme/palette';

import { noImage } from './images';
import { ItemCard, type MenuAction } from './ItemCard';
import { PopupMenuHost } from './PopupMenuHost';

/**
 * Read off the component itself, so the tests follow any change to its props.
 */
type CardProps = Parameters<typeof ItemCard>[0];

/**
 * The card passes these two objects on unchanged, so the store expectations below can reuse them.
 */
const shop = { _id: 'shop-1', name: 'Nile Crafts', description: 'Hand made in Omdurman' };
const options = [{ _id: 'o1', label: 'Colour', values: [{ _id: 'v1', label: 'Blue' }] }];

/**
 * The overrides are spread last, so an explicit `undefined` wins over the default: `{ goToShop:
 * undefined }` yields a card without that handler. The `jest.fn()` defaults are new on each call,
 * so no call counts carry over.
 */
const makeCard = (overrides: Partial<CardProps> = {}): CardProps => ({
  id: 'item-1',
  name: 'Blue jug',
  shop,
  price: 250,
  image: 'https://pictures.test/jug.png',
  available: 4,
  options,
  onPress: jest.fn(),
  goToShop: jest.fn(),
  ...overrides,
});

/**
 * Replaced before each test; the helpers read it when called, so a test can fill a store before
 * rendering.
 */
let stores: AppStores;

/**
 * The host wraps the card because the menu entries are looked up on the same screen after the
 * more-button is pressed.
 */
async function renderCard(props: CardProps) {
  await render(
    <StoresProvider stores={stores}>
      <PopupMenuHost>
        <ItemCard {...props} />
      </PopupMenuHost>
    </StoresProvider>,
  );
}

/**
 * Returns the entries' labels in menu order, or an empty list if no menu opened. `getByLabelText`
 * throws on several matches, so this works only with a single card on screen.
 */
async function openMenu() {
  await fireEvent.press(screen.getByLabelText('More actions'));
  return screen.queryAllByRole('menuitem').map((entry) => entry.props.accessibilityLabel);
}

beforeEach(() => {
  stores = makeStores().stores;
});

// Puts back the real `Share.share` and `console.debug` after the tests that spy on them.
afterEach(() => jest.restoreAllMocks());

describe('ItemCard', () => {
  it('shows name, shop and price text', async () => {
    await renderCard(makeCard());
    expect(screen.getByText('Blue jug')).toBeOnTheScreen();
    expect(screen.getByText('Nile Crafts')).toBeOnTheScreen();
    expect(screen.getByText('250 SDG')).toBeOnTheScreen();
  });

  // The card treats 0 as having no price, so not even "0 SDG" may appear. The more-button lies
  // outside the price row and has to survive its being empty.
  it('shows no price text for a price of 0 but keeps the more-button', async () => {
    await renderCard(makeCard({ price: 0 }));
    expect(screen.queryByText(/SDG/)).toBeNull();
    expect(screen.getByLabelText('More actions')).toBeOnTheScreen();
  });

  // `toBe` demands the shared placeholder object itself, not a lookalike.
  it.each([undefined, null, ''])('shows the placeholder picture for image %p', async (image) => {
    await renderCard(makeCard({ image }));
    expect(screen.getByLabelText('Blue jug picture').props.source).toBe(noImage);
  });

  it('shows the picture at card size, not the full one', async () => {
    await renderCard(makeCard({ image: 'https://pictures.test/jug.png' }));
    expect(screen.getByLabelText('Blue jug picture').props.source).toEqual({
      uri: 'https://pictures.test/jug.png?size=card',
    });
  });

  it('reports a press on the card', async () => {
    const onPress = jest.fn();
    await renderCard(makeCard({ onPress }));
    await fireEvent.press(screen.getByText('Blue jug'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  describe('menu', () => {
    const edit: MenuAction = { id: 'edit', label: 'Edit', callback: () => undefined };
    const activate: MenuAction = { id: 'activate', label: 'Deactivate', callback: () => undefined };

    // Each row holds the case's name, the props it changes, whether the item is in the cart
    // beforehand, and the labels expected in order. The last row shows that given actions replace
    // the default menu entirely, "Share" included.
    it.each<[string, Partial<CardProps>, boolean, string[]]>([
      ['in stock and not in the cart', {}, false, ['Add to Cart', 'Visit shop', 'Share']],
      ['already in the cart', {}, true, ['Visit shop', 'Share']],
      ['out of stock', { available: 0 }, false, ['Visit shop', 'Share']],
      ['shown without available', { available: undefined }, false, ['Visit shop', 'Share']],
      ['shown without goToShop', { goToShop: undefined }, false, ['Add to Cart', 'Share']],
      ['given actions', { actions: [edit, activate] }, false, ['Edit', 'Deactivate']],
    ])('of an item %s', async (_case, overrides, isInCart, expected) => {
      // Done before rendering, so the card's first draw already sees the line. The match is by
      // `_id`, which is why it equals the card's `id`.
      if (isInCart) stores.cart.getRecord().updateCartItems(makeCartLine({ _id: 'item-1' }));
      await renderCard(makeCard(overrides));
      expect(await openMenu()).toEqual(expected);
    });

    it('runs the chosen action', async () => {
      const callback = jest.fn();
      // The spread keeps the id and label and swaps only the callback for one that can be watched.
      await renderCard(makeCard({ actions: [edit, { ...activate, callback }] }));
      await openMenu();
      await fireEvent.press(screen.getByText('Deactivate'));
      expect(callback).toHaveBeenCalledTimes(1);
    });

    it('visits the shop', async () => {
      const goToShop = jest.fn();
      await renderCard(makeCard({ goToShop }));
      await openMenu();
      await fireEvent.press(screen.getByText('Visit shop'));
      expect(goToShop).toHaveBeenCalledTimes(1);
    });

    // Covers the three effects the default menu can have: visiting, sharing and adding to the
    // cart.
    it('runs nothing when dismissed', async () => {
      const goToShop = jest.fn();
      const share = jest.spyOn(Share, 'share');
      await renderCard(makeCard({ goToShop }));
      await openMenu();
      await pressOutsidePopupMenu();
      expect(goToShop).not.toHaveBeenCalled();
      expect(share).not.toHaveBeenCalled();
      expect(stores.cart.getRecord().items).toEqual([]);
    });

    it('adds one unit to the cart, opens the dialog on it and then stops offering it', async () => {
      await renderCard(makeCard());
      await openMenu();
      await fireEvent.press(screen.getByText('Add to Cart'));
      // The menu has to be gone first, or the `openMenu` call at the end could read entries of the
      // old one.
      await waitFor(() => expect(screen.queryAllByRole('menuitem').length).toBe(0));

      const line = {
        _id: 'item-1',
        name: 'Blue jug',
        shop,
        price: 250,
        available: 4,
        image: 'https://pictures.test/jug.png',
        options,
        quantity: 1,
      };
      const cart = stores.cart.getRecord();
      expect(cart.items).toEqual([line]);
      // `toEqual` overlooks keys whose value is `undefined`, so the absence of this key needs its
      // own check.
      expect(cart.items[0]).not.toHaveProperty('addedAt');
      // The card passes `true` as the second argument of `updateCartItems`, and the line then also
      // stands in `item`, apart from the list.
      expect(cart.item).toEqual(line);
      expect(await openMenu()).toEqual(['Visit shop', 'Share']);
    });
  });

  describe('heart', () => {
    it('adds the favorite record, turns red, and removes it on a second press', async () => {
      const onPress = jest.fn();
      await renderCard(makeCard({ onPress }));
      // `toContain` rather than an exact list, because an unfilled heart draws this glyph twice: a
      // black shadow and the white outline over it.
      expect(iconColors('favorite-border')).toContain(WHITE);

      await fireEvent.press(screen.getByLabelText('Add to favorites'));
      // The record carries no `available`, unlike a cart line.
      expect(stores.favorites.getRecord().favorites).toEqual([
        {
          _id: 'item-1',
          name: 'Blue jug',
          shop,
          price: 250,
          image: 'https://pictures.test/jug.png',
          options,
        },
      ]);
      expect(iconColors('favorite')).toEqual([RED]);
      // The heart lies beside the card's own button, not inside it, so pressing it must not open
      // the item.
      expect(onPress).not.toHaveBeenCalled();

      await fireEvent.press(screen.getByLabelText('Remove from favorites'));
      expect(stores.favorites.getRecord().favorites).toEqual([]);
      expect(iconColors('favorite')).toEqual([]);
    });

    it('follows a favorites change made elsewhere', async () => {
      await renderCard(makeCard());
      // `act` lets the redraw caused by the store change finish before the label is looked up.
      await act(async () =>
        stores.favorites
          .getRecord()
          .toggleFavorite({ _id: 'item-1', name: 'Blue jug', shop, price: 250 }),
      );
      expect(screen.getByLabelText('Remove from favorites')).toBeOnTheScreen();
    });
  });

  describe('share', () => {
    // A missing description and an empty one both give the fallback ending.
    it.each([
      [shop, 'Hand made in Omdurman'],
      [{ _id: 'shop-1', name: 'Nile Crafts' }, 'click to know more about it!'],
      [{ _id: 'shop-1', name: 'Nile Crafts', description: '' }, 'click to know more about it!'],
    ])('of an item of %p ends its text with %p', async (itemShop, ending) => {
      // Resolves as dismissed, so no real share sheet is needed.
      const share = jest
        .spyOn(Share, 'share')
        .mockResolvedValue({ action: Share.dismissedAction, activityType: undefined });
      await renderCard(makeCard({ shop: itemShop }));
      await openMenu();
      await fireEvent.press(screen.getByText('Share'));

      // The card starts the share without awaiting it, so the call may come after the press has
      // settled.
      await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
      expect(share.mock.calls[0]?.[0]).toEqual({
        title: 'Check Blue jug item on Kestu',
        message: [
          'Check Blue jug item on Kestu',
          `Blue jug is one of Nile Crafts products ... ${ending}`,
          `${WEB_URL}/l/product/item-1?title=Blue%20jug&feature=share&channel=Kestu-Android`,
        ].join('\n'),
      });
    });

    it('logs a completed share with its channel', async () => {
      // Keeps the log line out of the test output while recording it.
      const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
      jest
        .spyOn(Share, 'share')
        .mockResolvedValue({ action: Share.sharedAction, activityType: 'whatsapp' });
      await renderCard(makeCard());
      await openMenu();
      await fireEvent.press(screen.getByText('Share'));
      await waitFor(() => expect(debug).toHaveBeenCalledWith('Share Completed:', 'whatsapp'));
    });
  });
});

describe('ItemCard redraws', () => {
  const ids = ['item-1', 'item-2', 'item-3'];

  // Each card, and one reader of the whole cart, under a Profiler that counts its commits.
  async function renderCounted() {
    const commits = new Map<string, number>();
    // React passes the Profiler's `id` first. An id not yet in the map starts from 0, so its first
    // commit stores 1 and the next one 2.
    const count = (id: string) => commits.set(id, (commits.get(id) ?? 0) + 1);
    function CartReader() {
      const { items } = useCart();
      return <Text>{`${items.length} in cart`}</Text>;
    }
    await render(
      <StoresProvider stores={stores}>
        <PopupMenuHost>
          {ids.map((id) => (
            <Profiler key={id} id={id} onRender={count}>
              <ItemCard {...makeCard({ id, name: `Jug ${id}` })} />
            </Profiler>
          ))}
          <Profiler id="cart reader" onRender={count}>
            <CartReader />
          </Profiler>
        </PopupMenuHost>
      </StoresProvider>,
    );
    // Drops the commits of the first mount. The same map is returned and goes on filling, so it
    // then holds only what the test itself causes.
    commits.clear();
    return commits;
  }

  it('draws only the pressed card again when its heart is pressed', async () => {
    const commits = await renderCounted();
    // Index 1 is the second card, `item-2`.
    await fireEvent.press(screen.getAllByLabelText('Add to favorites')[1]!);
    expect(screen.getByLabelText('Remove from favorites')).toBeOnTheScreen();
    // Whatever did not commit has no key at all, so this also proves that the other two cards and
    // the cart reader stayed still.
    expect(Object.fromEntries(commits)).toEqual({ 'item-2': 1 });
  });

  it('draws the cart readers and that item\u2019s card again when a line is added', async () => {
    const commits = await renderCounted();
    await act(async () =>
      stores.cart.getRecord().updateCartItems(makeCartLine({ _id: 'item-3', quantity: 1 })),
    );
    expect(screen.getByText('1 in cart')).toBeOnTheScreen();
    // Only `item-3` sees its in-cart flag turn from false to true; for the other cards the
    // selector still yields false, so they are not drawn again.
    expect(Object.fromEntries(commits)).toEqual({ 'item-3': 1, 'cart reader': 1 });
  });
});
