import type { ViewProps } from 'react-native';

export type LayoutDirectionApi = {
  /**
   * Lays the app out right to left or left to right, with the given language as the page’s.
   * Answers false when the app must restart first for the direction to hold (Android reads it at start).
   */
  applyLayoutDirection: (isRightToLeft: boolean, language: string) => boolean;
  /** The props of the app's root view that make its start and end styles follow the direction. */
  rootDirectionProps: (isRightToLeft: boolean) => ViewProps;
  /** Starts the app again, so a new language and direction hold everywhere. */
  restartApp: () => Promise<void>;
};
