import type { PaymentMethod } from '@kestu/delivery-rules';

import type { AccountUser } from './records';

/** The delivery details of the last order sent, offered again at the next checkout. */
export type DeliveryDetails = {
  recipient: string;
  phone: string;
  address: string;
  note: string;
  payment: PaymentMethod;
  reference: string;
};

export type AccountData = {
  jwt: string;
  user: AccountUser;
  firebaseToken?: string;
  delivery?: DeliveryDetails;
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
  rememberDelivery: (details: DeliveryDetails) => void;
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

// The details name a home and a phone: they go with the login, even over a record spread first.
export function loggedOut(account: AccountData): AccountData {
  return { ...account, jwt: '', user: {}, delivery: undefined };
}

export function withDelivery(account: AccountData, delivery: DeliveryDetails): AccountData {
  return { ...account, delivery };
}
