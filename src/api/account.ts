/*
 * Holds the GraphQL documents for signing up, logging in, asking for a shop, and reading or
 * editing a user. Those that bring back a user spread one shared fragment, so a login, a code
 * check, a lookup and an edit all yield the same fields. Each of them also appends the fragment's
 * definition, because a document must carry the fragments it names.
 */
import { gql, type TypedDocumentNode } from '@apollo/client';

import type {
  AuthenticateMutation,
  AuthenticateMutationVariables,
  EditUserMutation,
  EditUserMutationVariables,
  RegisterMutation,
  RegisterMutationVariables,
  RequestShopMutation,
  RequestShopMutationVariables,
  UpdateFirebaseTokenMutation,
  UpdateFirebaseTokenMutationVariables,
  UserQuery,
  UserQueryVariables,
  VerifyEmailCodeMutation,
  VerifyEmailCodeMutationVariables,
} from './generated/account.types';

/**
 * The cache identifies an object by its type name and _id, so an edit's answer updates the same
 * cached user that GET_USER read.
 */
export const USER_INFO_FRAGMENT = gql`
  fragment UserInfo on User {
    _id
    fullName
    email
    avatar
    role
    mobile
    firebaseToken
    shop {
      _id
    }
  }
`;

export const AUTHENTICATE: TypedDocumentNode<AuthenticateMutation, AuthenticateMutationVariables> =
  gql`
    mutation authenticate($email: String!, $password: String!) {
      login(email: $email, password: $password) {
        success
        message
        jwt
        user {
          ...UserInfo
        }
      }
    }
    ${USER_INFO_FRAGMENT}
  `;

/**
 * Answers with neither a jwt nor a user: those come from AUTHENTICATE or VERIFY_EMAIL_CODE.
 */
export const REGISTER: TypedDocumentNode<RegisterMutation, RegisterMutationVariables> = gql`
  mutation register($payload: AuthInput!) {
    register(payload: $payload) {
      success
      message
    }
  }
`;

/**
 * The root field has no braces, which GraphQL allows only for a field of a leaf type;
 * documents.test.ts pins this.
 */
export const REQUEST_SHOP: TypedDocumentNode<RequestShopMutation, RequestShopMutationVariables> =
  gql`
    mutation requestShop($payload: Object!) {
      requestShop(payload: $payload)
    }
  `;

export const VERIFY_EMAIL_CODE: TypedDocumentNode<
  VerifyEmailCodeMutation,
  VerifyEmailCodeMutationVariables
> = gql`
  mutation verifyEmailCode($email: String!, $code: String!) {
    verifyEmailCode(email: $email, code: $code) {
      success
      message
      jwt
      user {
        ...UserInfo
      }
    }
  }
  ${USER_INFO_FRAGMENT}
`;

export const GET_USER: TypedDocumentNode<UserQuery, UserQueryVariables> = gql`
  query user($userId: ID!) {
    user(_id: $userId) {
      ...UserInfo
    }
  }
  ${USER_INFO_FRAGMENT}
`;

export const EDIT_ACCOUNT: TypedDocumentNode<EditUserMutation, EditUserMutationVariables> = gql`
  mutation editUser($userId: ID!, $input: UserInput!) {
    editUser(_id: $userId, input: $input) {
      ...UserInfo
    }
  }
  ${USER_INFO_FRAGMENT}
`;

export const UPDATE_FIREBASE_TOKEN: TypedDocumentNode<
  UpdateFirebaseTokenMutation,
  UpdateFirebaseTokenMutationVariables
> = gql`
  mutation updateFirebaseToken($userId: ID!, $firebaseToken: String!) {
    updateFirebaseToken(_id: $userId, firebaseToken: $firebaseToken) {
      ...UserInfo
    }
  }
  ${USER_INFO_FRAGMENT}
`;
