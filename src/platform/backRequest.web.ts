import { useEffect, useRef } from 'react';

import type { BackRequestApi } from './backRequest.types';

const MARK = 'kestuBackRequest';

const isMarked = (state: unknown) => typeof state === 'object' && state !== null && MARK in state;

/**
 * An extra history entry stands for the open modal, so the browser's back closes it rather than
 * the screen under it. The entry keeps the router's own state, so the router sees the same page.
 */
export function useBackRequest(isActive: boolean, onBack: () => void): void {
  const onBackRef = useRef(onBack);
  useEffect(() => {
    onBackRef.current = onBack;
  });

  useEffect(() => {
    if (!isActive || typeof window === 'undefined') return;
    const { history } = window;
    const routerState: unknown = history.state;
    const base = typeof routerState === 'object' && routerState !== null ? routerState : {};
    history.pushState({ ...base, [MARK]: true }, '', window.location.href);
    let isBackTaken = false;
    const onPopState = () => {
      isBackTaken = true;
      window.removeEventListener('popstate', onPopState);
      onBackRef.current();
    };
    window.addEventListener('popstate', onPopState);
    return () => {
      window.removeEventListener('popstate', onPopState);
      // Closed by its own buttons: the modal's entry goes, so the next back leaves the screen.
      if (!isBackTaken && isMarked(history.state)) history.back();
    };
  }, [isActive]);
}

({ useBackRequest }) satisfies BackRequestApi;
