/**
 * Names a repeated request by a key the client chose, so the server answers the first result
 * again instead of acting twice.
 */
export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

/** The header a GET query must carry, so that no plain link or image tag of another site runs one. */
export const CSRF_HEADER = 'X-Kestu-CSRF';
