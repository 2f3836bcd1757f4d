import { render, screen } from '@testing-library/react-native';

import { CachedImage } from './CachedImage.web';

describe('the web picture', () => {
  // A browser draws an <img> border only with a style, and outside its width unless told.
  it('draws a given border inside its size, as the views around it do', async () => {
    await render(
      <CachedImage
        source={{ uri: 'https://pictures.test/logo.png' }}
        accessibilityLabel="Nile Spice logo"
        style={{ width: 32, height: 32, borderWidth: 1, borderColor: '#CCCCCC' }}
      />,
    );
    expect(screen.root?.props.style).toMatchObject({
      width: 32,
      height: 32,
      borderWidth: 1,
      borderColor: '#CCCCCC',
      borderStyle: 'solid',
      boxSizing: 'border-box',
    });
  });
});
