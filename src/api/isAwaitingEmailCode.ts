type LoginAnswer = { success?: boolean | null; message?: string | null } | null | undefined;

// The server's own words for an account whose e-mail has not been verified yet. With the right
// password it has also mailed the code again.
const AWAITING_EMAIL_CODE = 'Please verify your email first: enter the code we sent you.';

/** Whether a login answer means that the account waits for the code mailed to its e-mail. */
export function isAwaitingEmailCode(answer: LoginAnswer): boolean {
  return answer?.success === false && answer.message === AWAITING_EMAIL_CODE;
}
