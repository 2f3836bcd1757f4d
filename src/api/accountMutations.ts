/*
 * Builds the account group's submit hooks, each from one mutation document. `submitHook` gets the
 * document, a label in `where`, and `answerOf`, which picks the root field out of the response
 * data.
 */
import {
  AUTHENTICATE,
  DELETE_ACCOUNT,
  EDIT_ACCOUNT,
  LOGOUT,
  REGISTER,
  REQUEST_SHOP,
  VERIFY_EMAIL_CODE,
} from './account';
import { submitHook } from './useSubmit';

export const useLogin = submitHook(AUTHENTICATE, {
  where: 'login: authenticate',
  answerOf: (data) => data.login,
});

export const useRegister = submitHook(REGISTER, {
  where: 'register: sign-up',
  answerOf: (data) => data.register,
});

export const useVerifyEmailCode = submitHook(VERIFY_EMAIL_CODE, {
  where: 'register: verification',
  answerOf: (data) => data.verifyEmailCode,
});

// The answer is free-form: only one that says `success` false is a refusal, an empty one is not.
const isRequestTaken = (answer: Record<string, unknown>) => answer.success !== false;

export const useRequestShop = submitHook(REQUEST_SHOP, {
  where: 'shop request: sending',
  // A null `requestShop` becomes an empty object, whose `success` is undefined, so
  // `isRequestTaken` counts it as taken.
  answerOf: (data) => data.requestShop ?? {},
  isTaken: isRequestTaken,
});

export const useEditAccount = submitHook(EDIT_ACCOUNT, {
  where: 'edit account: save',
  answerOf: (data) => data.editUser,
  // The answer is not looked at: whatever `editUser` holds counts as taken.
  isTaken: () => true,
});

export const useLogoutAllDevices = submitHook(LOGOUT, {
  where: 'account: logout of all devices',
  answerOf: (data) => data.logout,
});

export const useDeleteAccount = submitHook(DELETE_ACCOUNT, {
  where: 'account: delete',
  answerOf: (data) => data.deleteAccount,
});
