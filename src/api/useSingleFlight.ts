import { useCallback, useRef, useState } from 'react';

/**
 * One send at a time: `run` starts the task unless the last one is still in flight, so a second
 * tap on a button that creates something sends nothing. `isBusy` is for the button's `busy`.
 * The task handles its own failures; one that escapes is only logged.
 */
export function useSingleFlight() {
  // A ref, not only state: two taps can arrive before the first one's state reaches the screen.
  const inFlight = useRef(false);
  const [isBusy, setIsBusy] = useState(false);

  const run = useCallback((task: () => Promise<unknown>) => {
    if (inFlight.current) return;
    inFlight.current = true;
    setIsBusy(true);
    void task()
      .catch((err: unknown) => console.debug('send: unexpected failure', { err }))
      .finally(() => {
        inFlight.current = false;
        setIsBusy(false);
      });
  }, []);

  return { isBusy, run };
}
