/*
 * Makes the browser ask before the page is left, for as long as a `beforeunload` listener is
 * registered.
 */
import type { LeavePromptApi } from './leavePrompt.types';

/**
 * One function for all callers: arming twice registers it once, so the first disarm ends the
 * asking for both.
 */
const askFirst = (event: BeforeUnloadEvent) => {
  event.preventDefault();
};

export function armLeavePrompt() {
  window.addEventListener('beforeunload', askFirst);
  return () => window.removeEventListener('beforeunload', askFirst);
}

({ armLeavePrompt }) satisfies LeavePromptApi;
