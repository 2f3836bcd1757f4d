/*
 * Raises alerts through the web showAlert and checks what the mounted host draws and which
 * callbacks run. The waiting alerts live outside the component and outlast an unmounted host, so
 * each test that raises one also closes it; otherwise the next test would start with a dialog
 * showing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { showAlert } from '@/platform/alerts.web';

import { AlertDialogHost } from './AlertDialogHost';

const LOGOUT = ['Logout', 'Are you sure you want to logout?'] as const;

async function renderHost() {
  await render(<AlertDialogHost />);
}

/**
 * New mocks on each call, so call counts start from zero in each test.
 */
function logoutButtons() {
  const onCancel = jest.fn();
  const onOk = jest.fn();
  return {
    onCancel,
    onOk,
    buttons: [
      { text: 'cancel', style: 'cancel' as const, onPress: onCancel },
      { text: 'ok', onPress: onOk },
    ],
  };
}

describe('the web alert dialog', () => {
  it('shows nothing until an alert is raised', async () => {
    await renderHost();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows the title, the message and the buttons, and runs the pressed one', async () => {
    const { onCancel, onOk, buttons } = logoutButtons();
    await renderHost();
    // The host redraws when the alert is raised, so the call is wrapped in act to have that
    // drawing done before the checks.
    await act(() => showAlert(...LOGOUT, buttons));
    expect(screen.getByText('Logout')).toBeOnTheScreen();
    expect(screen.getByText('Are you sure you want to logout?')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(onOk).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
    expect(screen.queryByText('Logout')).toBeNull();
  });

  // Both ways out must end in the cancel button's own action, run once: a tap outside counts as
  // cancelling, not as a silent close.
  it.each([
    [
      'a tap outside',
      // The scrim sits beside the modal dialog, so assistive technology does not reach it.
      () =>
        fireEvent.press(screen.getByLabelText('Close the dialog', { includeHiddenElements: true })),
    ],
    ['the cancel button', () => fireEvent.press(screen.getByRole('button', { name: 'CANCEL' }))],
  ])('closes through %s and runs only the cancel action', async (_, close) => {
    const { onCancel, onOk, buttons } = logoutButtons();
    await renderHost();
    await act(() => showAlert(...LOGOUT, buttons));
    await close();
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onOk).not.toHaveBeenCalled();
    expect(screen.queryByText('Logout')).toBeNull();
  });

  it('offers up to three buttons, and shows a second alert after the first closes', async () => {
    await renderHost();
    await act(() => {
      showAlert(
        'First',
        'one',
        ['a', 'b', 'c', 'd'].map((text) => ({ text })),
      );
      // Raised while the first is still open, so it has to wait. It brings no buttons, and the
      // host then shows a single OK.
      showAlert('Second');
    });
    for (const name of ['A', 'B', 'C']) {
      expect(screen.getByRole('button', { name })).toBeOnTheScreen();
    }
    // Four buttons were passed and three are kept, in order: the fourth is dropped.
    expect(screen.queryByRole('button', { name: 'D' })).toBeNull();
    expect(screen.queryByText('Second')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'C' }));
    expect(screen.getByText('Second')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
