export type LeavePromptApi = {
  /**
   * Asks the page's own "leave site?" question until it is disarmed, for closes and reloads that
   * the app's navigation never sees. Answers the function that stops asking.
   */
  armLeavePrompt: () => () => void;
};
