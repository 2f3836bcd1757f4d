/*
 * Tests a review row with a complete review as the base and one or two props changed per case. The
 * cases cover the author line, the placeholder picture and the conditions for the product line.
 */
import { render, screen } from '@testing-library/react-native';

import { noImage } from './images';
import { ReviewRow } from './ReviewRow';

type Props = Parameters<typeof ReviewRow>[0];

/**
 * Overrides are spread last, so an explicit `avatar: undefined` replaces the default address
 * instead of leaving it in place.
 */
const makeReview = (overrides: Partial<Props> = {}): Props => ({
  name: 'Amna Osman',
  avatar: 'https://pictures.test/amna.png',
  date: '03 Jan 2027',
  rating: 4,
  body: 'Lovely colours.',
  ...overrides,
});

describe('ReviewRow', () => {
  it('shows the author, the date and the text', async () => {
    await render(<ReviewRow {...makeReview()} />);
    // The date is a text nested inside the name's text, so the two are matched as one string.
    expect(screen.getByText('Amna Osman on 03 Jan 2027')).toBeOnTheScreen();
    expect(screen.getByText('Lovely colours.')).toBeOnTheScreen();
    expect(screen.getByLabelText("Amna Osman's picture").props.source).toEqual({
      uri: 'https://pictures.test/amna.png',
    });
  });

  it.each([undefined, ''])('shows the placeholder picture for avatar %p', async (avatar) => {
    await render(<ReviewRow {...makeReview({ avatar })} />);
    expect(screen.getByLabelText("Amna Osman's picture").props.source).toBe(noImage);
  });

  it('has no product line without productName, even with an image', async () => {
    await render(<ReviewRow {...makeReview({ image: 'https://pictures.test/jug.png' })} />);
    // The pattern also matches the author's picture, so exactly one match means that no product
    // picture was drawn.
    expect(screen.getAllByLabelText(/picture$/)).toHaveLength(1);
  });

  it('ends with the product line when productName is given', async () => {
    await render(<ReviewRow {...makeReview({ productName: 'Blue jug', image: '' })} />);
    expect(screen.getByText('Blue jug')).toBeOnTheScreen();
    // An empty `image` does not remove the product line; its picture becomes the placeholder.
    expect(screen.getByLabelText('Blue jug picture').props.source).toBe(noImage);
  });
});
