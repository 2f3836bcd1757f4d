import { randomKey } from './randomKey';

/**
 * Idempotency keys for requests that create or change something. A request sent again after its
 * answer was lost gets the key it had, so the server knows it for the same one; once an answer came
 * back, the key is forgotten and the same request made again is a new one.
 */
export function createRequestKeys() {
  const held = new Map<string, string>();
  return {
    /** The key of the request described by `request` (any text that tells two requests apart). */
    keyFor(request: string): string {
      let key = held.get(request);
      if (key === undefined) {
        key = randomKey();
        held.set(request, key);
      }
      return key;
    },
    /** Drops the key of an answered request. */
    forget(request: string): void {
      held.delete(request);
    },
  };
}

export type RequestKeys = ReturnType<typeof createRequestKeys>;
