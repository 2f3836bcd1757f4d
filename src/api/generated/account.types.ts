import * as Types from './schema';

/** Internal type. DO NOT USE DIRECTLY. */
type Exact<T extends { [key: string]: unknown }> = { [K in keyof T]: T[K] };
/** Internal type. DO NOT USE DIRECTLY. */
export type Incremental<T> = T | { [P in keyof T]?: P extends ' $fragmentName' | '__typename' ? T[P] : never };
export type AuthInput = {
  confirmPassword?: string | null | undefined;
  email?: string | null | undefined;
  fullName?: string | null | undefined;
  /** Optional; a Sudanese number, Arabic-Indic digits and spaces accepted, kept in E.164. */
  mobile?: string | null | undefined;
  password?: string | null | undefined;
};

/**
 * A picture on its way to the server: `uri` alone keeps a picture the server already holds; `data` (Base64)
 * with `name`, `uri` and `type` is a new picture; an empty record removes a single picture.
 */
export type ImageRecord = {
  data?: string | null | undefined;
  name?: string | null | undefined;
  type?: string | null | undefined;
  uri?: string | null | undefined;
};

export type UserInput = {
  avatar?: ImageRecord | null | undefined;
  confirmPassword?: string | null | undefined;
  email?: string | null | undefined;
  fullName?: string | null | undefined;
  /** As in `AuthInput`; an empty text removes the number. */
  mobile?: string | null | undefined;
  password?: string | null | undefined;
};

/**
 * Login, code verification, `user`, `editUser` and `updateFirebaseToken` all select these same
 * fields, so a non-null user from any of them fits this type. A null `email`, `mobile` or
 * `firebaseToken` can mean that the server withheld it, not only that it is unset.
 */
export type UserInfoFragment = { _id: string, fullName: string | null, email: string | null, avatar: string | null, role: string, mobile: string | null, firebaseToken: string | null, shop: { _id: string } | null };

export type AuthenticateMutationVariables = Exact<{
  email: string;
  password: string;
}>;


/**
 * A refused login is ordinary data with `success: false` and a message. The type doesn't tie `jwt`
 * and `user` to `success`, so each needs its own null check.
 */
export type AuthenticateMutation = { login: { success: boolean, message: string | null, jwt: string | null, user: { _id: string, fullName: string | null, email: string | null, avatar: string | null, role: string, mobile: string | null, firebaseToken: string | null, shop: { _id: string } | null } | null } };

export type RegisterMutationVariables = Exact<{
  payload: Types.AuthInput;
}>;


export type RegisterMutation = { register: { success: boolean, message: string | null } };

export type RequestShopMutationVariables = Exact<{
  /**
   * The compiler doesn't check any of the keys, so a misspelt one passes unnoticed.
   */
  payload: Record<string, unknown>;
}>;


/**
 * The fields of the answer are `unknown`, so `success` and `message` must be narrowed before use.
 */
export type RequestShopMutation = { requestShop: Record<string, unknown> | null };

export type VerifyEmailCodeMutationVariables = Exact<{
  email: string;
  code: string;
}>;


export type VerifyEmailCodeMutation = { verifyEmailCode: { success: boolean, message: string | null, jwt: string | null, user: { _id: string, fullName: string | null, email: string | null, avatar: string | null, role: string, mobile: string | null, firebaseToken: string | null, shop: { _id: string } | null } | null } };

export type UserQueryVariables = Exact<{
  /**
   * Ids may be sent as a number or a string but are typed as strings in answers. After asking with
   * 7, compare with `String(7)`, since `'7' === 7` is false.
   */
  userId: string | number;
}>;


export type UserQuery = { user: { _id: string, fullName: string | null, email: string | null, avatar: string | null, role: string, mobile: string | null, firebaseToken: string | null, shop: { _id: string } | null } | null };

export type EditUserMutationVariables = Exact<{
  userId: string | number;
  input: Types.UserInput;
}>;


export type EditUserMutation = { editUser: { _id: string, fullName: string | null, email: string | null, avatar: string | null, role: string, mobile: string | null, firebaseToken: string | null, shop: { _id: string } | null } | null };

export type UpdateFirebaseTokenMutationVariables = Exact<{
  userId: string | number;
  firebaseToken: string;
}>;


export type UpdateFirebaseTokenMutation = { updateFirebaseToken: { _id: string, fullName: string | null, email: string | null, avatar: string | null, role: string, mobile: string | null, firebaseToken: string | null, shop: { _id: string } | null } | null };
