/*
 * Checks how many stars light up for whole, fractional and missing ratings; 4.01 lights the fifth
 * because it is more than 4, and the order of colours proves the filling direction.
 */
import { render } from '@testing-library/react-native';

import { iconColors } from '@/testing/componentQueries';
import { ACCENT, GRAY } from '@/theme/palette';

import { RatingStars } from './RatingStars';

describe('RatingStars', () => {
  it.each([
    [0, 0],
    [1, 1],
    [3.2, 4],
    [4.01, 5],
    [undefined, 0],
  ])('rating %p lights %p of five stars, from the left', async (rating, lit) => {
    await render(<RatingStars rating={rating} />);
    const expected = [...Array(lit).fill(ACCENT), ...Array(5 - lit).fill(GRAY)];
    expect(iconColors('star')).toEqual(expected);
  });
});
