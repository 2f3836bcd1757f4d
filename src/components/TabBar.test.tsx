/*
 * Renders the row with four labels and checks the upper-cased names, the selected tab, the index
 * handed to the press callback and the indicator colours. The selection comes from the prop alone,
 * so a press here reports an index without moving the selection.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { styleOf } from '@/testing/componentQueries';
import { ACCENT } from '@/theme/palette';

import { TabBar } from './TabBar';

const TABS = ['Shop', 'Items', 'About', 'Review'];

describe('TabBar', () => {
  it('upper-cases the labels, marks the selected tab and reports the pressed index', async () => {
    const onTabPress = jest.fn();
    await render(<TabBar tabs={TABS} selectedIndex={2} onTabPress={onTabPress} />);

    expect(screen.getAllByRole('tab')).toHaveLength(4);
    expect(screen.getAllByRole('tab', { selected: true })).toEqual([
      screen.getByRole('tab', { name: 'ABOUT' }),
    ]);
    // The press starts on the label's text and reaches the handler of the pressable around it.
    await fireEvent.press(screen.getByText('REVIEW'));
    expect(onTabPress).toHaveBeenCalledWith(3);
  });

  it('draws the accent indicator only under the selected tab', async () => {
    await render(<TabBar tabs={TABS} selectedIndex={1} onTabPress={() => undefined} />);
    // Every tab draws an indicator, so the colours line up with the tab positions.
    const indicators = screen
      .getAllByTestId('tab-indicator')
      .map((indicator) => styleOf(indicator)?.backgroundColor);
    expect(indicators).toEqual(['transparent', ACCENT, 'transparent', 'transparent']);
  });
});
