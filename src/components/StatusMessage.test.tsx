/*
 * Renders the status area with an icon alone, with icon, colour and message together, and with an
 * empty message alone, then checks the texts and icon colours that come out. An icon is itself a
 * text node holding its glyph character, so it is found and counted like a text.
 */
import { render, screen } from '@testing-library/react-native';

import { glyph, iconColors } from '@/testing/componentQueries';
import { DIVIDER, GREEN } from '@/theme/palette';

import { StatusMessage } from './StatusMessage';

describe('StatusMessage', () => {
  it('shows only the icon when no message is given', async () => {
    await render(<StatusMessage iconName="signal-wifi-off" />);
    expect(iconColors('signal-wifi-off')).toEqual([DIVIDER]);
    // The pattern matches an empty text too, so a message node drawn by mistake would raise the
    // count to 2.
    const texts = screen.queryAllByText(/.*/);
    expect(texts).toHaveLength(1);
    expect(texts[0]).toHaveTextContent(glyph('signal-wifi-off'));
  });

  it('shows the message under an icon in the given colour', async () => {
    await render(
      <StatusMessage iconName="check-circle" iconColor={GREEN} message="Your Order was placed" />,
    );
    expect(iconColors('check-circle')).toEqual([GREEN]);
    expect(screen.getByText('Your Order was placed')).toBeOnTheScreen();
  });

  it('draws an empty message but no icon when only a message is given', async () => {
    await render(<StatusMessage message="" />);
    const texts = screen.queryAllByText(/.*/);
    expect(texts).toHaveLength(1);
    expect(texts[0]).toHaveTextContent('');
  });
});
