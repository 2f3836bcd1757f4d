/*
 * Checks how picture addresses are turned into card-size requests, and when the placeholder takes
 * over.
 */
import { cardPictureSource, noImage, sizedPictureUri } from './images';

describe('sizedPictureUri', () => {
  // The rows cover an address without a query, one that already has a query and so gets "&", and
  // one whose fragment must stay behind the added parameter.
  it.each([
    ['https://kestu.test/uploads/jug.jpg', 'https://kestu.test/uploads/jug.jpg?size=card'],
    ['http://10.0.2.2:8080/uploads/a.png?v=2', 'http://10.0.2.2:8080/uploads/a.png?v=2&size=card'],
    ['/uploads/jug.jpg#top', '/uploads/jug.jpg?size=card#top'],
    // Not on a server: a picture just picked, or inline data, is used as it is.
    ['file:///data/user/0/picked.jpg', 'file:///data/user/0/picked.jpg'],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
  ])('%s at card size is %s', (uri, sized) => {
    expect(sizedPictureUri(uri, 'card')).toBe(sized);
  });
});

describe('cardPictureSource', () => {
  it.each([undefined, null, ''])('is the placeholder for %p', (uri) => {
    // Identity is compared here: the very asset must come back, not a wrapped copy.
    expect(cardPictureSource(uri)).toBe(noImage);
  });

  it('asks for the card size of a stored picture', () => {
    expect(cardPictureSource('https://kestu.test/uploads/jug.jpg')).toEqual({
      uri: 'https://kestu.test/uploads/jug.jpg?size=card',
    });
  });
});
