/*
 * Tests the horizontal row of item cards. The first test checks what a card shows and what a press
 * hands back. The second group checks that a long list stays windowed: it finds the scrolling list
 * through a mounted picture, moves it with `scrollList`, and reads the picture labels to learn
 * which cards are mounted.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { makeStores } from '@/app/testing';
import { StoresProvider } from '@/app/StoresProvider';

import { itemCardWidth } from './cardLists';
import { scrollList, scrollingListOf } from './componentTesting';
import { ItemCardRow } from './ItemCardRow';

/**
 * The default picture applies only when `images` is undefined, so an explicit `null` survives and
 * gives an item without pictures.
 */
const makeItem = (n: number, images: string[] | null = [`https://pictures.test/${n}.png`]) => ({
  _id: `item-${n}`,
  name: `Jug ${n}`,
  price: 100 * n,
  images,
});

describe('ItemCardRow', () => {
  it('draws a card per item with the shop given, and hands the pressed item back', async () => {
    const items = [makeItem(1), makeItem(2, null)];
    const onItemPress = jest.fn();
    await render(
      <StoresProvider stores={makeStores().stores}>
        <ItemCardRow items={items} shop={{ name: 'Nile Crafts' }} onItemPress={onItemPress} />
      </StoresProvider>,
    );
    expect(screen.getAllByText('Nile Crafts')).toHaveLength(2);
    await fireEvent.press(screen.getByText('Jug 2'));
    // The second card's press must hand back the second item, which also shows that an item with
    // null `images` is drawn and pressable.
    expect(onItemPress).toHaveBeenCalledWith(items[1]);
    expect(onItemPress).toHaveBeenCalledTimes(1);
  });
});

describe('ItemCardRow with a long list', () => {
  const shown = () =>
    screen.queryAllByLabelText(/ picture$/).map((picture) => picture.props.accessibilityLabel);

  it('mounts only the cards near the screen, also after a scroll far into the row', async () => {
    const items = Array.from({ length: 360 }, (_, n) => makeItem(n));
    await render(
      <StoresProvider stores={makeStores().stores}>
        <ItemCardRow items={items} shop={{ name: 'Nile Crafts' }} onItemPress={jest.fn()} />
      </StoresProvider>,
    );
    // Any mounted picture leads to the list, so the first one found will do.
    const list = scrollingListOf(screen.getAllByLabelText(/ picture$/)[0]!);
    await scrollList(list, { x: 0 });
    expect(shown().length).toBeLessThanOrEqual(16);
    expect(shown()).toContain('Jug 0 picture');

    // One card's width plus 16, so an offset of `step * 200` brings card 200 into view.
    const step = itemCardWidth(Dimensions.get('window').width) + 16;
    await scrollList(list, { x: step * 200 });
    await waitFor(() => expect(shown()).toContain('Jug 200 picture'));
    // The list keeps its first few cards for a quick way back; nothing between is mounted.
    expect(shown()).not.toContain('Jug 100 picture');
    // The same limit of 16 out of 360 must hold after the jump, so cards cannot pile up as the row
    // scrolls.
    expect(shown().length).toBeLessThanOrEqual(16);
  });
});
