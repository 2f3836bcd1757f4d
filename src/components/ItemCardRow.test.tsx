import { fireEvent, render, screen } from '@testing-library/react-native';

import { StoresProvider } from '@/state/StoresProvider';
import { makeStores } from '@/testing/storeRecords';

import { ItemCardRow } from './ItemCardRow';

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
    expect(onItemPress).toHaveBeenCalledWith(items[1]);
    expect(onItemPress).toHaveBeenCalledTimes(1);
  });
});
