/*
 * Checks the heading, the caption, the bracketed count and the star colours of the review summary,
 * with the average and the count given as plain props.
 */
import { render, screen } from '@testing-library/react-native';

import { iconColors } from '@/testing/componentQueries';
import { ACCENT, GRAY } from '@/theme/palette';

import { ReviewSummary } from './ReviewSummary';

describe('ReviewSummary', () => {
  // The last case leaves the count out and must read the same as a count of 0.
  it.each([
    [{ rating: 4, count: 7 }, '(7)'],
    [{ rating: 0, count: 0 }, '(0)'],
    [{ rating: 0 }, '(0)'],
  ])('%p shows the count as %p', async (inputs, count) => {
    await render(<ReviewSummary {...inputs} />);
    expect(screen.getByText('Reviews')).toBeOnTheScreen();
    expect(screen.getByText('Average Item Review:')).toBeOnTheScreen();
    expect(screen.getByText(count)).toBeOnTheScreen();
  });

  it('shows a rating of 0 as five grey stars', async () => {
    await render(<ReviewSummary rating={0} count={0} />);
    expect(iconColors('star')).toEqual(Array(5).fill(GRAY));
  });

  it('lights the stars of the average', async () => {
    // The third star lights because 2.5 is above 2; the fourth would need more than 3.
    await render(<ReviewSummary rating={2.5} count={4} />);
    expect(iconColors('star')).toEqual([ACCENT, ACCENT, ACCENT, GRAY, GRAY]);
  });
});
