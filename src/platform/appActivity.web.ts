import type { AppActivityApi } from './appActivity.types';

/** A page keeps its connections in a background tab, so it counts as active throughout. */
export function useIsAppActive(): boolean {
  return true;
}

({ useIsAppActive }) satisfies AppActivityApi;
