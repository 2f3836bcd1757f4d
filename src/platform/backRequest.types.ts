export type BackRequestApi = {
  /**
   * While `isActive`, the platform's back (the browser's back on the web) calls `onBack` instead
   * of leaving the screen. Android's back reaches a modal through its `onRequestClose`.
   */
  useBackRequest: (isActive: boolean, onBack: () => void) => void;
};
