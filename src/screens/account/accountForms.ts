import type { AccountRecord } from '@/app/accountStore';

/** The logged-out forms of the Account screen; any other name shows the registration form. */
export type AccountFormName = 'login' | 'register' | 'request';

/** Replaces the shown logged-out form by another. */
export type ToggleView = (view: AccountFormName) => void;

export type UpdateAccount = AccountRecord['updateAccount'];

/** What a login of an account still waiting for its e-mail code hands to the code stage. */
export type HeldSignIn = { email: string; password: string };

/** Opens the code stage of the registration form for a login that must verify its e-mail first. */
export type GoToVerification = (signIn: HeldSignIn) => void;
