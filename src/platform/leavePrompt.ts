import type { LeavePromptApi } from './leavePrompt.types';

// An app is not closed by a page reload: its navigation sees every way out.
export function armLeavePrompt() {
  return () => {};
}

({ armLeavePrompt }) satisfies LeavePromptApi;
