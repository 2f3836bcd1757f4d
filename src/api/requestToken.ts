/** The access token that ApiClient puts on every request; empty while nobody is logged in. */
export type RequestToken = {
  get: () => string;
  set: (token: string) => void;
  clear: () => void;
};

export function createRequestToken(): RequestToken {
  let token = '';
  return {
    get: () => token,
    set: (next) => {
      token = next;
    },
    clear: () => {
      token = '';
    },
  };
}
