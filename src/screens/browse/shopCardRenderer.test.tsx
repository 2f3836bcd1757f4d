/*
 * Calls the returned render function with one list entry, then checks what the card shows and what
 * a press reports.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { shopCardRenderer } from './shopCardRenderer';

/**
 * The card reads no `extra`, so finding it in the callback's argument shows that the whole record
 * came back, not just the drawn fields.
 */
const makeShop = (overrides: Partial<{ rating: number; reviewsCount: number }> = {}) => ({
  _id: 'shop-1',
  name: 'Nile Crafts',
  logo: 'https://pictures.test/logo.png',
  cover: null,
  extra: 'kept',
  ...overrides,
});

describe('shopCardRenderer', () => {
  it('draws the shop with its review count and hands the whole record back when pressed', async () => {
    const onShopPress = jest.fn();
    const shop = makeShop({ rating: 4, reviewsCount: 7 });
    await render(shopCardRenderer(3, onShopPress)({ item: shop }));
    expect(screen.getByText('(7 Reviews)')).toBeOnTheScreen();
    expect(screen.getByLabelText('Nile Crafts logo')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Nile Crafts'));
    expect(onShopPress).toHaveBeenCalledWith(shop);
  });
});
