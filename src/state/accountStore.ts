/*
 * Derives the next account data by copying the current object, either merging a partial update or
 * blanking the login, so the object passed in stays unchanged.
 */
import type { AccountUser } from './records';

export type AccountData = {
  jwt: string;
  user: AccountUser;
  firebaseToken?: string;
};

export type AccountChanges = {
  jwt?: string | null;
  user?: AccountUser | null;
  firebaseToken?: string | null;
  [ignored: string]: unknown;
};

export type AccountRecord = AccountData & {
  updateAccount: (changes?: AccountChanges | null) => void;
  logout: (ignored?: unknown) => void;
};

export const accountInitialState: AccountData = { jwt: '', user: {} };

export function withAccountChanges(account: AccountData, changes?: AccountChanges | null) {
  const next: AccountData = { ...account };
  // A null, undefined or empty value keeps the current one, so clearing jwt takes loggedOut.
  if (changes?.jwt) next.jwt = changes.jwt;
  if (changes?.firebaseToken) next.firebaseToken = changes.firebaseToken;
  if (changes?.user) next.user = changes.user;
  return next;
}

export function loggedOut(account: AccountData): AccountData {
  return { ...account, jwt: '', user: {} };
}
