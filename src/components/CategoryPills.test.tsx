/*
 * Renders the pill row with two categories and with none, checking the pills' labels and order and
 * the record handed back on a press.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { CategoryPills } from './CategoryPills';

describe('CategoryPills', () => {
  it('shows one upper-cased pill per category and reports the pressed record', async () => {
    const categories = [
      { _id: 'c1', name: 'Pottery' },
      { _id: 'c2', name: 'Home decor' },
    ];
    const itemSelected = jest.fn();
    await render(<CategoryPills items={categories} itemSelected={itemSelected} />);
    expect(screen.getAllByRole('button')).toHaveLength(2);
    // The pattern matches both labels, and results come in tree order, so this also fixes the
    // order of the pills.
    expect(screen.getAllByText(/POTTERY|HOME DECOR/).map((pill) => pill.props.children)).toEqual([
      'POTTERY',
      'HOME DECOR',
    ]);
    await fireEvent.press(screen.getByText('HOME DECOR'));
    expect(itemSelected).toHaveBeenCalledWith(categories[1]);
  });

  it('draws no pill for an empty list', async () => {
    await render(<CategoryPills items={[]} itemSelected={jest.fn()} />);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});
