/*
 * Drives the favorites screen through its store: openFavorites fills the store first and opens the
 * screen second, and the tests then read the cards, their menus and the current route. Cards are
 * found by the accessibility labels of their pictures and hearts, so the helpers depend on the
 * wording of those labels. Removal is checked both on the screen and in the store.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { AppStores } from '@/state/appStores';
import { glyph } from '@/testing/componentQueries';
import { menuOfCard, renderBrowse } from '@/testing/renderBrowse';
import { makeFavorite } from '@/testing/storeRecords';
import { createOfflineApiClient } from '@/testing/testServer';

const FAVORITES = [
  makeFavorite({ _id: 'a', name: 'Clay jug', price: 120 }),
  makeFavorite({ _id: 'b', name: 'Palm basket', price: 340 }),
  makeFavorite({ _id: 'c', name: 'Brass tray', price: 560 }),
];

// The favorites live on the device: the screen needs no server.
async function openFavorites(favorites = FAVORITES) {
  const view = await renderBrowse(createOfflineApiClient(), ['Favorites']);
  // Toggling adds a favorite only while the store does not hold it yet, so this counts on a fresh
  // store for each call. The act wrapper lets the updates settle before the screen is opened.
  await act(async () => {
    for (const favorite of favorites) view.stores.favorites.getRecord().toggleFavorite(favorite);
  });
  await view.navigate({ routeName: 'Favorites' });
  return view;
}

/**
 * The card names in drawing order: 'Clay jug picture' gives 'Clay jug'. The queryAll form returns
 * an empty list instead of throwing, which the test without favorites needs.
 */
const shownNames = () =>
  screen
    .queryAllByLabelText(/ picture$/)
    .map((picture) => String(picture.props.accessibilityLabel).replace(/ picture$/, ''));

/**
 * Throws once no heart is left, which is why the loop that empties the list asks with queryAll
 * first.
 */
const heartsToRemove = () => screen.getAllByLabelText('Remove from favorites');

const favoritesIn = (stores: AppStores) =>
  stores.favorites.getRecord().favorites.map((favorite) => favorite._id);

describe('FavoritesScreen', () => {
  it('with no favorites shows only the empty message', async () => {
    await openFavorites([]);
    expect(screen.getByText('Add items to Favorites')).toBeOnTheScreen();
    expect(screen.getByText(glyph('favorite'))).toBeOnTheScreen();
    expect(shownNames()).toEqual([]);
  });

  it("lists the favorites in the store's order, each with its own price", async () => {
    await openFavorites();
    expect(shownNames()).toEqual(['Clay jug', 'Palm basket', 'Brass tray']);
    for (const text of ['120 SDG', '340 SDG', '560 SDG']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
  });

  it('drops a card whose heart is pressed, keeping the others in order, until none is left', async () => {
    const { stores } = await openFavorites();
    // Index 1 is the second card, Palm basket, so 'b' is the id that must leave the store.
    await fireEvent.press(heartsToRemove()[1]!);
    expect(shownNames()).toEqual(['Clay jug', 'Brass tray']);
    expect(screen.getByText('120 SDG')).toBeOnTheScreen();
    expect(screen.getByText('560 SDG')).toBeOnTheScreen();
    expect(screen.queryByText('340 SDG')).toBeNull();
    expect(favoritesIn(stores)).toEqual(['a', 'c']);

    // The hearts are looked up again on every round, since a press removes its card and moves the
    // next one to index 0. The loop ends because each press takes one card away.
    while (screen.queryAllByLabelText('Remove from favorites').length > 0) {
      await fireEvent.press(heartsToRemove()[0]!);
    }
    expect(screen.getByText('Add items to Favorites')).toBeOnTheScreen();
  });

  // The two shops differ only in their _id, and that alone decides whether Visit shop is offered.
  it.each([
    ['a shop to visit', { _id: 'shop-9', name: 'Kassala Baskets' }, ['Visit shop', 'Share']],
    ['a shop known by name only', { name: 'Kassala Baskets' }, ['Share']],
  ])('never offers Add to Cart; with %s', async (_, shop, menu) => {
    await openFavorites([makeFavorite({ _id: 'a', name: 'Clay jug', shop })]);
    expect(await menuOfCard('Clay jug')).toEqual(menu);
  });

  it.each([
    [
      'pressing a card opens its product',
      async () => fireEvent.press(screen.getByText('Clay jug')),
      ['Product', { itemId: 'a', title: 'Clay jug' }],
    ],
    [
      "Visit shop opens the favorite's shop",
      async () => {
        // Called to open the menu; the entries it returns are not needed here.
        await menuOfCard('Clay jug');
        await fireEvent.press(screen.getByText('Visit shop'));
      },
      ['Shop', { shopId: 'shop-9', title: 'Kassala Baskets' }],
    ],
  ])('%s', async (_, press, expected) => {
    const shop = { _id: 'shop-9', name: 'Kassala Baskets' };
    const { shownRoute } = await openFavorites([
      makeFavorite({ _id: 'a', name: 'Clay jug', shop }),
    ]);
    await press();
    expect(shownRoute()).toEqual(expected);
  });
});
