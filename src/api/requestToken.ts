/** The access token that ApiClient puts on every request; empty while nobody is logged in. */
export type RequestToken = {
  get: () => string;
  set: (token: string) => void;
  clear: () => void;
  /** Calls `listener` after each change of the token; returns the call that stops it. */
  subscribe: (listener: () => void) => () => void;
};

export function createRequestToken(): RequestToken {
  let token = '';
  const listeners = new Set<() => void>();
  const change = (next: string) => {
    if (next === token) return;
    token = next;
    for (const listener of listeners) listener();
  };
  return {
    get: () => token,
    set: change,
    clear: () => change(''),
    subscribe: (listener) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}
