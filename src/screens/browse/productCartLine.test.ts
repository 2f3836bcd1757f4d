/*
 * Checks how a product becomes a cart line: which fields are copied, how quantity and time are
 * passed through, and which picture is chosen.
 */
import { productCartLine } from './productCartLine';

const shop = {
  _id: 'shop-1',
  name: 'Souq',
  logo: null,
  cover: null,
  tagline: null,
  policy: null,
  address: null,
  manager: null,
};

const item = (images: readonly string[] | null | undefined) => ({
  _id: 'item-1',
  name: 'Coffee pot',
  price: 150,
  available: 4,
  options: [{ _id: 'o1', label: 'Size', values: [] }],
  images,
  shop,
});

describe('productCartLine', () => {
  it('copies the item at its own price with the chosen quantity and the time of the press', () => {
    expect(productCartLine(item(['a.jpg', 'b.jpg']), 3, 1700000000000)).toEqual({
      _id: 'item-1',
      name: 'Coffee pot',
      price: 150,
      available: 4,
      options: [{ _id: 'o1', label: 'Size', values: [] }],
      image: 'a.jpg',
      shop,
      quantity: 3,
      addedAt: 1700000000000,
    });
  });

  // An empty list still counts as a list, so its first entry is read and comes out undefined,
  // while null takes the fallback. toBe keeps the two results apart.
  it.each([
    ['an empty list', [], undefined],
    ['no list', null, ''],
  ])('gives the picture of %s as %p', (_case, images, image) => {
    expect(productCartLine(item(images), 1, 0).image).toBe(image);
  });
});
