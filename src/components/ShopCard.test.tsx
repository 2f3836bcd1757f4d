/*
 * Checks the shop card in English and Arabic: its texts, picture sources, placeholder and press.
 * The language is state shared by the whole test module, so the Arabic group switches it before
 * each case and restores English afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { applyCatalogue } from '@/i18n';
import { ar } from '@/i18n/ar';
import { en } from '@/i18n/en';

import { noImage } from './images';
import { ShopCard } from './ShopCard';

type Props = Parameters<typeof ShopCard>[0];

/**
 * Builds a complete set of props; the overrides are spread last, so a test names only what it
 * changes.
 */
const makeShop = (overrides: Partial<Props> = {}): Props => ({
  id: 's1',
  name: 'Nile Crafts',
  rating: 4,
  ratingCount: 12,
  logo: 'https://pictures.test/logo.png',
  cover: 'https://pictures.test/cover.png',
  itemsCount: 3,
  onPress: () => undefined,
  ...overrides,
});

describe('ShopCard', () => {
  it('shows the name and the review count', async () => {
    await render(<ShopCard {...makeShop()} />);
    expect(screen.getByText('Nile Crafts')).toBeOnTheScreen();
    expect(screen.getByText('(12 Reviews)')).toBeOnTheScreen();
    expect(screen.getByLabelText('Nile Crafts logo')).toBeOnTheScreen();
  });

  it('leaves the logo out when there is none and falls back to the placeholder cover', async () => {
    // Empty strings stand for absent pictures here. The logo disappears, while the cover keeps its
    // box and its label.
    await render(<ShopCard {...makeShop({ logo: '', cover: '' })} />);
    expect(screen.queryByLabelText('Nile Crafts logo')).toBeNull();
    expect(screen.getByLabelText('Nile Crafts cover').props.source).toBe(noImage);
  });

  it('shows its cover and logo at card size', async () => {
    await render(<ShopCard {...makeShop()} />);
    // The card asks for a sized picture, so the address it was given gains a size parameter.
    expect(screen.getByLabelText('Nile Crafts cover').props.source).toEqual({
      uri: 'https://pictures.test/cover.png?size=card',
    });
    expect(screen.getByLabelText('Nile Crafts logo').props.source).toEqual({
      uri: 'https://pictures.test/logo.png?size=card',
    });
  });

  it('reports a press anywhere on the card', async () => {
    const onPress = jest.fn();
    await render(<ShopCard {...makeShop({ onPress })} />);
    // The press lands on a text inside the card and must reach the handler of the surrounding
    // Pressable.
    await fireEvent.press(screen.getByText('(12 Reviews)'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('ShopCard in Arabic', () => {
  beforeEach(() => applyCatalogue('ar', ar, 'locale'));
  // Drawn views follow the switch back; act lets them do so before they are unmounted.
  afterEach(() => act(() => applyCatalogue('en', en, 'locale')));

  // Arabic counts have six forms; the number is written in Arabic digits.
  it.each([
    [0, '(لا تقييمات)'],
    [1, '(١ تقييم)'],
    [2, '(تقييمان)'],
    [3, '(٣ تقييمات)'],
    [11, '(١١ تقييمًا)'],
    [100, '(١٠٠ تقييم)'],
  ])('counts %p reviews as %p', async (ratingCount, text) => {
    await render(<ShopCard {...makeShop({ ratingCount })} />);
    expect(screen.getByText(text)).toBeOnTheScreen();
    // The invisible characters around the name are Unicode isolates, which keep a Latin name from
    // disturbing the order of the Arabic text around it.
    expect(screen.getByLabelText('شعار \u2068Nile Crafts\u2069')).toBeOnTheScreen();
  });
});
