/*
 * Checks the fill of each dot, left to right, for positions inside and outside the pages.
 */
import { render, screen } from '@testing-library/react-native';

import { styleOf } from '@/testing/componentQueries';
import { WHITE } from '@/theme/palette';

import { PagerDots } from './PagerDots';

const FAINT = 'rgba(0, 0, 0, 0.2)';
const dotFills = () =>
  screen.queryAllByTestId('pager-dot').map((dot) => styleOf(dot)?.backgroundColor);

describe('PagerDots', () => {
  // With 3 pages the last valid position is 2, so 3 lights nothing, and neither does -1; a count
  // of 0 draws no dots.
  it.each([
    [3, 1, [FAINT, WHITE, FAINT]],
    [2, 0, [WHITE, FAINT]],
    [3, 3, [FAINT, FAINT, FAINT]],
    [2, -1, [FAINT, FAINT]],
    [0, 0, []],
  ])('count %p with current %p fills the dots %p', async (count, current, fills) => {
    await render(<PagerDots count={count} current={current} />);
    expect(dotFills()).toEqual(fills);
  });
});
