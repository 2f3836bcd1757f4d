/*
 * Renders the gallery over pages made by galleryPages, then checks the picture sources it draws
 * and what it reports on a swipe and a tap. A missing list and an empty one differ: the first
 * gives one placeholder page, the second none.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { noImage } from '@/components/images';

import { galleryPages } from './galleryPages';
import { ProductGallery } from './ProductGallery';

const PICTURES = [
  'https://kestu.test/1.jpg',
  'https://kestu.test/2.jpg',
  'https://kestu.test/3.jpg',
];

/**
 * Needs at least one page, since getAllByTestId throws when it finds no picture; the empty-list
 * test therefore renders by itself.
 */
async function renderGallery(images: readonly string[] | null | undefined) {
  const onChangeImage = jest.fn();
  const onPress = jest.fn();
  await render(
    <ProductGallery
      pages={galleryPages(images)}
      current={0}
      onChangeImage={onChangeImage}
      onPress={onPress}
    />,
  );
  const sources = screen.getAllByTestId('gallery-picture').map((image) => image.props.source);
  return { onChangeImage, onPress, sources };
}

describe('ProductGallery', () => {
  it.each([
    ['without an images list', undefined],
    ['with a null list', null],
  ])('shows one placeholder page %s', async (_case, images) => {
    const { sources } = await renderGallery(images);
    expect(sources).toEqual([noImage]);
  });

  it('shows no page at all for an empty list', async () => {
    await render(
      <ProductGallery
        pages={galleryPages([])}
        current={0}
        onChangeImage={jest.fn()}
        onPress={jest.fn()}
      />,
    );
    expect(screen.queryAllByTestId('gallery-picture')).toEqual([]);
  });

  it('shows one page per picture, reports a swipe and opens the zoom view on a tap', async () => {
    const { sources, onChangeImage, onPress } = await renderGallery(PICTURES);
    // The pages take the card size; the zoom view has the full pictures.
    expect(sources).toEqual(PICTURES.map((uri) => ({ uri: `${uri}?size=card` })));

    // The gallery rounds the offset over the window's width: 750 / 750 gives index 1, the second
    // page.
    await fireEvent.scroll(screen.getByTestId('product-gallery'), {
      nativeEvent: { contentOffset: { x: 750, y: 0 } },
    });
    expect(onChangeImage).toHaveBeenLastCalledWith(1);

    // The label counts from 1, so index 1 reads as picture 2.
    await fireEvent.press(screen.getByLabelText('Picture 2 of 3, open the zoom view'));
    expect(onPress).toHaveBeenCalled();
  });
});
