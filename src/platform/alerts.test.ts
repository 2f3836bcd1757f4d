/*
 * Checks what showAlert hands to React Native's Alert.alert, which a spy replaces so that no real
 * dialog opens. The tests call showAlert, read the recorded arguments and run the callbacks in
 * them by hand, in place of a user's tap. The spy is shared and its calls are cleared before each
 * test, so index 0 is that test's first alert.
 */
import { Alert } from 'react-native';

import { showAlert } from './alerts';

describe('showAlert on Android', () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  beforeEach(() => alert.mockClear());

  const shown = () => {
    const [title, message, buttons, options] = alert.mock.calls[0];
    return { title, message, buttons, options };
  };

  it('hands the title, message and buttons to the system alert', () => {
    const onOk = jest.fn();
    showAlert('Logout', 'Are you sure?', [
      { text: 'cancel', style: 'cancel' },
      { text: 'ok', onPress: onOk },
    ]);
    const { title, message, buttons } = shown();
    expect([title, message]).toEqual(['Logout', 'Are you sure?']);
    expect(buttons?.map(({ text, style }) => [text, style])).toEqual([
      ['cancel', 'cancel'],
      ['ok', undefined],
    ]);
    buttons?.[1].onPress?.();
    expect(onOk).toHaveBeenCalledTimes(1);
  });

  it('runs the cancel button when the alert is closed from outside', () => {
    const onCancel = jest.fn();
    const onOk = jest.fn();
    // Cancel stands second here, so the dismiss action must be found by its style and not by its
    // position.
    showAlert('Logout', undefined, [
      { text: 'ok', onPress: onOk },
      { text: 'cancel', style: 'cancel', onPress: onCancel },
    ]);
    const { options } = shown();
    expect(options?.cancelable).toBe(true);
    options?.onDismiss?.();
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onOk).not.toHaveBeenCalled();
  });

  it('offers at most three buttons, and an OK when none is given', () => {
    const four = ['a', 'b', 'c', 'd'].map((text) => ({ text }));
    showAlert('Many', 'm', four);
    showAlert('None');
    expect(alert.mock.calls[0][2]?.map(({ text }) => text)).toEqual(['a', 'b', 'c']);
    expect(alert.mock.calls[1][2]?.map(({ text }) => text)).toEqual(['OK']);
  });
});
