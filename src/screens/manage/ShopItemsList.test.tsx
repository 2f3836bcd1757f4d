/*
 * Checks what ShopItemsList draws for a failed, empty, pending and filled answer. Each answer is
 * handed over as props, so no test has to wait for a request.
 */
import { screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/testing/renderWithProviders';

import { ShopItemsList } from './ShopItemsList';

const shop = { _id: 'shop-1', name: 'Bahri Home Crafts' };
/**
 * The id comes from the flag, so a list can hold one item of each kind before its keys clash.
 */
const item = (active: boolean) => ({
  _id: `item-${active}`,
  name: active ? 'Round basket' : 'Old mat',
  price: 120,
  images: [],
  active,
  available: active ? 3 : 0,
  options: [],
  shop,
});

type Answer = Parameters<typeof ShopItemsList>[0];

/**
 * The navigation callbacks are filled in here, leaving each test to state just the answer.
 */
const renderList = (answer: Pick<Answer, 'data' | 'loading' | 'error'>) =>
  renderWithProviders(
    <ShopItemsList {...answer} goToProduct={jest.fn()} goToItemEdit={jest.fn()} />,
    { offline: true },
  );

describe('ShopItemsList', () => {
  it.each([
    ['failed', { loading: false, error: new Error('offline') }, 'Check your internet connection!'],
    ['has no items', { loading: false, data: { shop: null, items: [] } }, 'No items in your shop!'],
  ])('shows only a message when the answer %s', async (_, answer, message) => {
    await renderList(answer);
    expect(screen.getByText(message)).toBeOnTheScreen();
  });

  it('shows a spinner while the answer is on its way', async () => {
    await renderList({ loading: true });
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
  });

  it('lists inactive items like active ones, in the order of the answer', async () => {
    // The inactive item comes first and has no stock, so hiding it or moving active items ahead
    // would fail the test.
    await renderList({ loading: false, data: { shop: null, items: [item(false), item(true)] } });
    const names = screen.getAllByText(/Old mat|Round basket/).map((name) => name.props.children);
    expect(names).toEqual(['Old mat', 'Round basket']);
  });
});
