import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

import type { AppActivityApi } from './appActivity.types';

/** Whether the app is in the foreground; in the background Android may cut its connections. */
export function useIsAppActive(): boolean {
  const [isActive, setIsActive] = useState(AppState.currentState !== 'background');
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) =>
      setIsActive(state !== 'background'),
    );
    return () => subscription.remove();
  }, []);
  return isActive;
}

({ useIsAppActive }) satisfies AppActivityApi;
