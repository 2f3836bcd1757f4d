/*
 * Checks the picker through the props of its rendered native element: the entries, the selected
 * index, and the value passed on when an entry is chosen.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { PickerField } from './PickerField';

const options = [
  { id: 'c1', value: 'c1', text: 'Pottery' },
  { id: 'c2', value: 'c2', text: 'Baskets' },
  { id: 'c3', value: 'c3', text: 'Textiles' },
];

describe('PickerField', () => {
  it('shows its label and one entry per option in order, with the value selected', async () => {
    await render(
      <PickerField label="Category" value="c2" onValueChange={jest.fn()} options={options} />,
    );
    expect(screen.getByText('Category')).toBeOnTheScreen();
    const picker = screen.getByLabelText('Category');
    // The `Picker.Item` children arrive here as an `items` array, so comparing the labels in
    // sequence also checks the order of the options.
    expect(picker.props.items.map((entry: { label: string }) => entry.label)).toEqual([
      'Pottery',
      'Baskets',
      'Textiles',
    ]);
    // The value `c2` belongs to the second option, hence index 1.
    expect(picker.props.selectedIndex).toBe(1);
  });

  it('reports the value of the chosen entry', async () => {
    const onValueChange = jest.fn();
    await render(
      <PickerField label="Category" value="c1" onValueChange={onValueChange} options={options} />,
    );
    // Fires the change with the option's value, not its text or position, since the value is what
    // callers receive.
    await fireEvent(screen.getByLabelText('Category'), 'valueChange', 'c3');
    expect(onValueChange).toHaveBeenCalledWith('c3');
  });
});
