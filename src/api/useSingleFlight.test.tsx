/*
 * Drives `useSingleFlight` through a real button whose sends finish only when the test says so.
 * `renderSendButton` collects the resolve and reject of each started send in `pending`, and the
 * tests settle them by index to step from busy to idle.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppButton } from '@/components/AppButton';

import { useSingleFlight } from './useSingleFlight';

type Deferred = { resolve: () => void; reject: (err: Error) => void };

type SendButtonProps = { send: () => Promise<void>; taps?: number };

/** `taps` presses handled before anything is drawn again, as when taps share one frame. */
function SendButton({ send, taps = 1 }: SendButtonProps) {
  const { isBusy, run } = useSingleFlight();
  const press = () => {
    // All calls run in one handler, before React renders again, so `isBusy` is still the old value
    // and only the hook's ref can stop the second one.
    for (let tap = 0; tap < taps; tap += 1) run(send);
  };
  return <AppButton title="Send" busy={isBusy} onPress={press} />;
}

function renderSendButton(taps?: number) {
  const pending: Deferred[] = [];
  // Each promise stays open until its entry in `pending` is settled, which holds the send in
  // flight for as long as a test needs.
  const send = jest.fn(
    () => new Promise<void>((resolve, reject) => void pending.push({ resolve, reject })),
  );
  return { send, pending, view: render(<SendButton send={send} taps={taps} />) };
}

const button = () => screen.getByRole('button', { name: 'SEND' });

describe('useSingleFlight', () => {
  it('starts nothing while a send is in flight, even for taps in one frame', async () => {
    const { send, pending, view } = renderSendButton(2);
    await view;
    await fireEvent.press(button());
    await fireEvent.press(button());
    expect(send).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'SEND', busy: true })).toBeOnTheScreen();

    // `act` lets the hook's `finally` run and the state reach the screen before the next
    // expectation.
    await act(async () => pending[0]!.resolve());
    expect(screen.getByRole('button', { name: 'SEND', busy: false })).toBeOnTheScreen();
    await fireEvent.press(button());
    // This press also calls `run` twice but adds one send, so the total goes from one to two.
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('lets the next tap send after a failure, and only logs it', async () => {
    const { send, pending, view } = renderSendButton();
    await view;
    await fireEvent.press(button());
    await act(async () => pending[0]!.reject(new Error('offline')));
    // The matcher accepts only mock functions, so `console.debug` has to be one by now.
    expect(console.debug).toHaveBeenCalledWith('send: unexpected failure', {
      err: expect.any(Error),
    });
    await fireEvent.press(button());
    expect(send).toHaveBeenCalledTimes(2);
  });
});
