import { makeVar, type FieldPolicy } from '@apollo/client';

import type { RequestToken } from './requestToken';

// The cache outlives a logout and the next login. An answer about the caller is kept under the
// login it was given to, so another account reads it as missing and asks the server.
type ByViewer = Record<string, unknown>;
type ViewerFieldPolicy = FieldPolicy<ByViewer, unknown, unknown>;

/**
 * Field policies for fields that describe the caller rather than the record (may I review this
 * item, my review of it). Each login gets a short name of its own, so no token is kept in the cache.
 */
export function viewerFieldPolicies(
  requestToken: RequestToken,
  fieldNames: readonly string[],
): Record<string, ViewerFieldPolicy> {
  const names = new Map<string, string>();
  const nameOf = (token: string) => {
    let name = names.get(token);
    if (name === undefined) {
      name = `viewer${names.size}`;
      names.set(token, name);
    }
    return name;
  };
  // A reactive variable: the cache reads again what depends on it once another login holds it.
  const viewer = makeVar(nameOf(requestToken.get()));
  requestToken.subscribe(() => viewer(nameOf(requestToken.get())));
  const policy: ViewerFieldPolicy = {
    read: (existing) => existing?.[viewer()],
    merge: (existing, incoming) => ({ ...existing, [viewer()]: incoming }),
  };
  return Object.fromEntries(fieldNames.map((name) => [name, policy]));
}
