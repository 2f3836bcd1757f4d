/*
 * Checks the titled rating row through what is drawn: star glyphs are counted by name and colour,
 * and presses are made through the spoken label of each star. Both the defaults and a custom star
 * count are covered.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { iconColors } from '@/testing/componentQueries';
import { ACCENT, GRAY } from '@/theme/palette';

import { RatingInput } from './RatingInput';

const filledStars = () => iconColors('star').filter((color) => color === ACCENT).length;
/**
 * Chosen and unchosen stars use different glyphs, so the total needs both names.
 */
const drawnStars = () => [...iconColors('star'), ...iconColors('star-border')];

describe('RatingInput', () => {
  it('draws five stars with three filled by default', async () => {
    await render(<RatingInput title="Your rating" />);
    expect(screen.getByText('Your rating')).toBeOnTheScreen();
    expect(drawnStars()).toHaveLength(5);
    expect(filledStars()).toBe(3);
    expect(iconColors('star-border')).toEqual([GRAY, GRAY]);
  });

  it('reports the chosen number of whole stars and fills that many', async () => {
    const onFinishRating = jest.fn();
    await render(
      <RatingInput title="Rate" count={7} defaultRating={1} onFinishRating={onFinishRating} />,
    );
    expect(drawnStars()).toHaveLength(7);

    await fireEvent.press(screen.getByLabelText('6 stars'));
    expect(onFinishRating).toHaveBeenLastCalledWith(6);
    expect(filledStars()).toBe(6);

    // Going down from six to one shows that a lower choice also empties stars.
    await fireEvent.press(screen.getByLabelText('1 star'));
    expect(onFinishRating).toHaveBeenLastCalledWith(1);
    expect(filledStars()).toBe(1);
  });
});
