import { startTransition, useEffect, useState } from 'react';

/**
 * False while the app takes a drawn page over, then true in a later task: what the first screen
 * does not show (the dialog hosts, push, connection recovery) is mounted then, outside the
 * takeover's render and commit. True from the start when there is nothing to take over.
 */
export function useAfterTakeover(isTakingOver: boolean): boolean {
  const [isDone, setIsDone] = useState(!isTakingOver);
  useEffect(() => {
    if (isDone) return;
    // A task after the commit's effects, so the browser paints the page it now owns first.
    const timer = setTimeout(() => startTransition(() => setIsDone(true)), 0);
    return () => clearTimeout(timer);
  }, [isDone]);
  return isDone;
}
