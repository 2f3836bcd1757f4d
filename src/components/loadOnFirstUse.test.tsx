/*
 * Drives the load-on-demand wrapper through its outcomes: code that arrives after the first draw
 * or ahead of it, a module without the view, and a failure followed by a remount or by a retry.
 * All but the missing-view case use a loader whose promises stay pending until the test settles
 * them, so the placeholder can be seen in between. The loader's call count tells a fresh request
 * from a reused result.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { loadOnFirstUse, retryFailedLoads } from './loadOnFirstUse';

type GreetingProps = { name: string };

function Greeting({ name }: GreetingProps) {
  return <Text>{`Hello ${name}`}</Text>;
}

// A load the test settles by hand, counting how often the code is asked for.
function manualLoad() {
  // One entry for each request, in order: `calls[0]` settles the first load, `calls[1]` the one
  // made after a failure.
  const calls: { resolve: (view: typeof Greeting) => void; reject: (err: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<typeof Greeting>((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  );
  return { load, calls };
}

function Placeholder() {
  return <Text>Loading view</Text>;
}

describe('loadOnFirstUse', () => {
  it('shows the placeholder until the code arrives, then the view with its props', async () => {
    const { load, calls } = manualLoad();
    const Loaded = loadOnFirstUse(load, Placeholder, 'Greeting');
    // Wrapping a view must not start its import; only a mounted view's effect or `preload` does.
    expect(load).not.toHaveBeenCalled();

    await render(<Loaded name="Amna" />);
    expect(screen.getByText('Loading view')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);

    await act(async () => calls[0]!.resolve(Greeting));
    expect(await screen.findByText('Hello Amna')).toBeOnTheScreen();
    expect(screen.queryByText('Loading view')).toBeNull();
  });

  it('draws at once, without asking again, once the code has been preloaded', async () => {
    const { load, calls } = manualLoad();
    const Loaded = loadOnFirstUse(load, Placeholder, 'Greeting');
    const preloaded = Loaded.preload();
    // `preload` runs the loader before it returns, so this entry already exists.
    calls[0]!.resolve(Greeting);
    await preloaded;

    await render(<Loaded name="Omer" />);
    // No placeholder frame: the first draw is already the view.
    expect(screen.getByText('Hello Omer')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('refuses a module that lacks the view, so a wrong export name shows at once', async () => {
    // The cast imitates a module whose export is missing: the load itself succeeds, but with
    // undefined, which the wrapper turns into a rejection.
    const Loaded = loadOnFirstUse(
      async () => undefined as unknown as typeof Greeting,
      Placeholder,
      'Greeting',
    );
    await expect(Loaded.preload()).rejects.toThrow('Greeting: its module exports no such view');
  });

  it('keeps the placeholder when the code fails to arrive, and asks again on the next use', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { load, calls } = manualLoad();
    const Loaded = loadOnFirstUse(load, Placeholder, 'Greeting');

    const first = await render(<Loaded name="Sara" />);
    await act(async () => calls[0]!.reject(new Error('chunk failed')));
    // The warning comes from the wrapper's rejection handler, so waiting for it makes sure the
    // failure was handled before the placeholder is checked.
    await waitFor(() =>
      expect(warn).toHaveBeenCalledWith('Greeting: could not be loaded', expect.any(Error)),
    );
    expect(screen.getByText('Loading view')).toBeOnTheScreen();
    await first.unmount();

    // A new mount runs the effect again, and the failed promise was cleared, so the loader is
    // called a second time.
    await render(<Loaded name="Sara" />);
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1]!.resolve(Greeting));
    expect(await screen.findByText('Hello Sara')).toBeOnTheScreen();
  });

  it('asks again, while still drawn, when the failed loads are retried', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { load, calls } = manualLoad();
    const Loaded = loadOnFirstUse(load, Placeholder, 'Greeting');

    await render(<Loaded name="Huda" />);
    await act(async () => calls[0]!.reject(new Error('chunk failed')));
    expect(load).toHaveBeenCalledTimes(1);

    // The retry raises the mounted view's attempt count, which reruns its effect without a
    // remount.
    await act(async () => retryFailedLoads());
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1]!.resolve(Greeting));
    expect(await screen.findByText('Hello Huda')).toBeOnTheScreen();

    // A view that has arrived is not asked for again.
    await act(async () => retryFailedLoads());
    // Rerunning the effect took the view out of the failed set, so the last retry had nothing to
    // call.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
