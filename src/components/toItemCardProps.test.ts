/*
 * Checks how `toItemCardProps` turns an item into card props: which optional fields pass, which
 * picture is chosen and what becomes of the shop. Each case starts from the full item of
 * `makeItem` and changes only the fields it is about.
 */
import { toItemCardProps, type CardItem } from './toItemCardProps';

const OPTIONS = [{ _id: 'o1', label: 'Size', values: [{ _id: 'v1', label: 'L', price: 20 }] }];

/**
 * The overrides are spread last, so an explicit undefined also replaces a default. The favorite
 * row below relies on this: `images: undefined` takes away the two default pictures.
 */
const makeItem = (overrides: Partial<CardItem> = {}): CardItem => ({
  _id: 'i1',
  name: 'Blue jug',
  price: 250,
  images: ['first.jpg', 'second.jpg'],
  shop: { _id: 's1', name: 'Pottery' },
  available: 3,
  options: OPTIONS,
  ...overrides,
});

describe('toItemCardProps', () => {
  it.each([
    ['nothing more', [], {}],
    ['the stock', ['available'], { available: 3 }],
    ['the options', ['options'], { options: OPTIONS }],
    ['both', ['available', 'options'], { available: 3, options: OPTIONS }],
  ] as const)('passes the card %s when the parent names it', (_, include, extra) => {
    // The item carries both stock and options in every row, so a field passed on without being
    // named would show up here as an extra key.
    expect(toItemCardProps(makeItem(), include)).toEqual({
      id: 'i1',
      name: 'Blue jug',
      price: 250,
      image: 'first.jpg',
      shop: { _id: 's1', name: 'Pottery' },
      ...extra,
    });
  });

  // An empty `images` array is still truthy, so the second row reads index 0 and gets undefined.
  // Only a null or undefined `images` falls through to `image`.
  it.each([
    ['a server item its first image', { images: ['a.jpg', 'b.jpg'] }, 'a.jpg'],
    ['a server item without pictures none', { images: [] }, undefined],
    ['a favorite its stored image', { images: undefined, image: 'kept.jpg' }, 'kept.jpg'],
    ['an item with no picture at all none', { images: null, image: undefined }, undefined],
  ])('gives %s', (_, overrides: Partial<CardItem>, image) => {
    expect(toItemCardProps(makeItem(overrides)).image).toBe(image);
  });

  it('keeps the shop record whole, and gives an empty one when the item has none', () => {
    const shop = { _id: 's1', name: 'Pottery', description: 'Handmade' };
    // `toBe` compares identity: the card gets the very same shop object, so fields such as
    // `description` come along.
    expect(toItemCardProps(makeItem({ shop })).shop).toBe(shop);
    expect(toItemCardProps(makeItem({ shop: null })).shop).toEqual({});
  });
});
