/**
 * The sign-up form's only check: an e-mail was typed and something stands between its first
 * at-sign and the next one (or the end). Everything else is the server's to judge.
 */
export function passesEmailCheck(email: string | undefined): boolean {
  if (email === undefined) return false;
  const at = email.indexOf('@');
  if (at < 0) return false;
  const domain = email.slice(at + 1).split('@')[0];
  return domain.length > 0;
}
