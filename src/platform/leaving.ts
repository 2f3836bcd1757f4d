/*
 * Reports the app's move to the background through AppState; other changes, such as `inactive` or
 * the return, are passed over.
 */
import { AppState } from 'react-native';

import type { LeavingApi } from './leaving.types';

export const watchLeaving: LeavingApi['watchLeaving'] = (onLeave) => {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'background') onLeave();
  });
  return () => subscription.remove();
};

({ watchLeaving }) satisfies LeavingApi;
