/*
 * Checks a section header whose button comes from AppButton, both idle and loading. The spinner
 * passed as the button's content replaces its icon and label.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ActionHeader } from './ActionHeader';
import { glyph } from './componentTesting';

describe('ActionHeader', () => {
  it('shows its title and action upper-cased with the icon, and reports a press', async () => {
    const onPress = jest.fn();
    await render(
      <ActionHeader title="Logo" action="Upload" icon="file-upload" onPress={onPress} />,
    );
    expect(screen.getByText('LOGO')).toBeOnTheScreen();
    expect(screen.getByText(glyph('file-upload'))).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('UPLOAD'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('shows a spinner instead of icon and label while loading, and still takes presses', async () => {
    const onPress = jest.fn();
    await render(
      <ActionHeader title="Logo" action="Upload" icon="file-upload" loading onPress={onPress} />,
    );
    expect(screen.queryByText('UPLOAD')).toBeNull();
    expect(screen.queryByText(glyph('file-upload'))).toBeNull();
    // The label is no longer drawn, so the button is found by the accessibility name AppButton
    // builds from `title`. The press still counts because loading sets neither `disabled` nor
    // `busy`.
    await fireEvent.press(screen.getByRole('button', { name: 'UPLOAD' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
