/*
 * Drives `watchReachability` with a fake device, a mock probe and fake timers, and checks when the
 * server is asked and when `onReturn` fires. Failures are fed straight into the connectivity
 * object, so no request is sent. Tests that start a watch stop it at their end, which clears its
 * timer and listeners.
 */
import { createConnectivity, watchReachability } from './connectivity';

// The device's own word, set by the test.
function fakeDevice() {
  // Does nothing until `watchDevice` hands over the real listener, so `say` works only after the
  // watch has started.
  let onChange: (isOnline: boolean) => void = () => undefined;
  return {
    watchDevice: (listener: (isOnline: boolean) => void) => {
      onChange = listener;
      return () => undefined;
    },
    // Resolves after the watch has started, so its "online" arrives as one more device signal.
    isDeviceOnline: async () => true,
    say: (isOnline: boolean) => onChange(isOnline),
  };
}

function watched(probe: () => Promise<unknown>) {
  const connectivity = createConnectivity();
  const device = fakeDevice();
  const onReturn = jest.fn();
  const stop = watchReachability({ connectivity, probe, onReturn, ...device });
  return { connectivity, device, onReturn, stop };
}

describe('reachability', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('asks the unreached server ever more slowly until it answers, then says it is back once', async () => {
    let isUp = false;
    const probe = jest.fn(async () => {
      if (!isUp) throw new TypeError('Failed to fetch');
    });
    const { connectivity, onReturn, stop } = watched(probe);

    connectivity.noteFailure();
    expect(connectivity.isOffline()).toBe(true);
    await jest.advanceTimersByTimeAsync(1000);
    expect(probe).toHaveBeenCalledTimes(1);
    // The second wait is 2000 ms: at 1999 the count is still one, and the next millisecond brings
    // the second probe.
    await jest.advanceTimersByTimeAsync(1999);
    expect(probe).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(probe).toHaveBeenCalledTimes(2);
    expect(onReturn).not.toHaveBeenCalled();

    isUp = true;
    // The third wait is 4000 ms, so this probe runs 7000 ms after the failure; its answer clears
    // the offline state, which calls `onReturn`.
    await jest.advanceTimersByTimeAsync(4000);
    expect(connectivity.isOffline()).toBe(false);
    expect(onReturn).toHaveBeenCalledTimes(1);
    // Reached again: no more asking.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(probe).toHaveBeenCalledTimes(3);
    stop();
  });

  it('asks for the server when the connection was lost before it started watching', async () => {
    const connectivity = createConnectivity();
    connectivity.noteFailure();
    const probe = jest.fn(async () => undefined);
    const onReturn = jest.fn();
    // The watch takes its starting state from `connectivity`, already offline here; otherwise the
    // later change to online would not count as a return.
    const stop = watchReachability({ connectivity, probe, onReturn, ...fakeDevice() });

    await jest.advanceTimersByTimeAsync(1000);
    expect(probe).toHaveBeenCalledTimes(1);
    expect(connectivity.isOffline()).toBe(false);
    expect(onReturn).toHaveBeenCalledTimes(1);
    stop();
  });

  it('is offline while the device says so, and asks the server at once when it is back', async () => {
    const probe = jest.fn(async () => undefined);
    const { connectivity, device, onReturn, stop } = watched(probe);

    device.say(false);
    expect(connectivity.isOffline()).toBe(true);
    // The last request was answered: the device coming back is the connection coming back.
    device.say(true);
    expect(connectivity.isOffline()).toBe(false);
    expect(onReturn).toHaveBeenCalledTimes(1);

    connectivity.noteFailure();
    device.say(false);
    // The device is back but the server is still marked unreached, so the state stays offline and
    // a probe goes out without the 1000 ms wait. Advancing by 0 ms only lets its promise settle.
    device.say(true);
    expect(connectivity.isOffline()).toBe(true);
    await jest.advanceTimersByTimeAsync(0);
    expect(connectivity.isOffline()).toBe(false);
    expect(onReturn).toHaveBeenCalledTimes(2);
    stop();
  });

  it('takes any answer, a refusal too, as the server reached', () => {
    const connectivity = createConnectivity();
    connectivity.noteFailure();
    connectivity.noteAnswer();
    expect(connectivity.isOffline()).toBe(false);
  });
});
