/*
 * Renders the button in its idle, disabled, busy and content-filled states, then presses it or
 * looks at what is drawn. A press always lands on a mounted Pressable, so the blocked cases
 * exercise the check in the button's own press handler. Two tests rerender the same button to
 * prove that leaving a state restores normal behaviour.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { AppButton } from './AppButton';
import { glyph } from './componentTesting';

describe('AppButton', () => {
  it('shows its title upper-cased and reports a press', async () => {
    const onPress = jest.fn();
    await render(<AppButton title="Checkout" onPress={onPress} />);
    await fireEvent.press(screen.getByText('CHECKOUT'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('ignores presses while disabled', async () => {
    const onPress = jest.fn();
    await render(<AppButton title="Save" disabled onPress={onPress} />);
    await fireEvent.press(screen.getByRole('button', { name: 'SAVE' }));
    expect(onPress).not.toHaveBeenCalled();
  });

  it('ignores presses while busy and shows a spinner beside its label', async () => {
    const onPress = jest.fn();
    const { rerender } = await render(
      <AppButton title="Join us" icon="lock" busy onPress={onPress} />,
    );
    await fireEvent.press(screen.getByText('JOIN US'));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByTestId('app-button-spinner')).toBeOnTheScreen();
    expect(screen.queryByText(glyph('lock'))).toBeNull();
    // The label is still drawn here, so the name comes from its text; the `busy` filter matches
    // the `aria-busy` flag.
    expect(screen.getByRole('button', { name: 'JOIN US', busy: true })).toBeOnTheScreen();

    await rerender(<AppButton title="Join us" icon="lock" onPress={onPress} />);
    await fireEvent.press(screen.getByText('JOIN US'));
    // The mock is shared by both renders, so a count of one also shows that the busy press was not
    // queued and delivered later.
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('app-button-spinner')).toBeNull();
  });

  it('shows its content instead of the icon and the label', async () => {
    await render(
      <AppButton title="Login" icon="lock">
        <ActivityIndicator accessibilityLabel="Logging in" />
      </AppButton>,
    );
    expect(screen.getByLabelText('Logging in')).toBeOnTheScreen();
    expect(screen.queryByText('LOGIN')).toBeNull();
    expect(screen.queryByText(glyph('lock'))).toBeNull();
    expect(screen.getByRole('button', { name: 'LOGIN' })).toBeOnTheScreen();
  });

  // When idle, `isSending && ...` hands over `false`, not `undefined`. Counting that as content
  // would leave an empty button.
  it('brings the label back when a send in flight ends', async () => {
    const button = (isSending: boolean) => (
      <AppButton title="Login">
        {isSending && <ActivityIndicator accessibilityLabel="Logging in" />}
      </AppButton>
    );
    const view = await render(button(true));
    expect(screen.queryByText('LOGIN')).toBeNull();

    await view.rerender(button(false));
    expect(screen.getByText('LOGIN')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Logging in')).toBeNull();
  });

  it('hands its pressable element to refrence', async () => {
    const refrence = jest.fn();
    await render(<AppButton title="Menu" refrence={refrence} />);
    // The callback is used as a React ref, so it has run by the time render resolves. `measure`
    // marks the argument as a native element.
    expect(refrence).toHaveBeenCalledWith(
      expect.objectContaining({ measure: expect.any(Function) }),
    );
  });
});
