import type { AccountRecord } from '@/app/accountStore';

/** The logged-out forms of the Account screen; any other name shows the registration form. */
export type AccountFormName = 'login' | 'register' | 'request';

/** Replaces the shown logged-out form by another. */
export type ToggleView = (view: AccountFormName) => void;

export type UpdateAccount = AccountRecord['updateAccount'];
