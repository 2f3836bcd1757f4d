/*
 * Checks the section row alone: the chevron's turn for both values of `expanded`, and that a press
 * reaches the parent.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { glyph, styleOf } from '@/testing/componentQueries';

import { CollapsibleSection } from './CollapsibleSection';

/**
 * A collapsed row sets no transform on its chevron, so the fallback gives an empty list to compare
 * with.
 */
const chevronTurn = () => styleOf(screen.getByText(glyph('expand-more')))?.transform ?? [];

describe('CollapsibleSection', () => {
  it.each([
    [false, []],
    [true, [{ rotate: '180deg' }]],
  ])('expanded %p turns the chevron by %p', async (expanded, turn) => {
    await render(<CollapsibleSection title="Details" expanded={expanded} />);
    expect(screen.getByText('DETAILS')).toBeOnTheScreen();
    expect(chevronTurn()).toEqual(turn);
  });

  it('reports a press on the row', async () => {
    const onPress = jest.fn();
    await render(<CollapsibleSection title="Details" expanded={false} onPress={onPress} />);
    await fireEvent.press(screen.getByText('DETAILS'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
