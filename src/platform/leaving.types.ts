export type LeavingApi = {
  /** Calls back when the app leaves the screen (background, a closed or left page). */
  watchLeaving: (onLeave: () => void) => () => void;
};
