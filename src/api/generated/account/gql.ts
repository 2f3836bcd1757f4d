/* eslint-disable */
import * as types from './graphql';
import type { TypedDocumentNode as DocumentNode } from '@graphql-typed-document-node/core';

/**
 * Map of all GraphQL operations in the project.
 *
 * This map has several performance disadvantages:
 * 1. It is not tree-shakeable, so it will include all operations in the project.
 * 2. It is not minifiable, so the string of a GraphQL query will be multiple times inside the bundle.
 * 3. It does not support dead code elimination, so it will add unused operations.
 *
 * Therefore it is highly recommended to use the babel or swc plugin for production.
 * Learn more about it here: https://the-guild.dev/graphql/codegen/plugins/presets/preset-client#reducing-bundle-size
 */
type Documents = {
    "fragment UserInfo on User {\n  _id\n  fullName\n  email\n  avatar\n  role\n  mobile\n  firebaseToken\n  shop {\n    _id\n  }\n}\n\nfragment SignedIn on AuthPayload {\n  success\n  message\n  jwt\n  user {\n    ...UserInfo\n  }\n}\n\nmutation authenticate($email: String!, $password: String!) {\n  login(email: $email, password: $password) {\n    ...SignedIn\n  }\n}\n\nmutation register($payload: AuthInput!) {\n  register(payload: $payload) {\n    success\n    message\n  }\n}\n\nmutation requestShop($payload: Object!) {\n  requestShop(payload: $payload)\n}\n\nmutation verifyEmailCode($email: String!, $code: String!) {\n  verifyEmailCode(email: $email, code: $code) {\n    ...SignedIn\n  }\n}\n\nquery user($userId: ID!) {\n  user(_id: $userId) {\n    ...UserInfo\n  }\n}\n\nmutation editUser($userId: ID!, $input: UserInput!) {\n  editUser(_id: $userId, input: $input) {\n    ...UserInfo\n  }\n}\n\nmutation updateFirebaseToken($userId: ID!, $firebaseToken: String!) {\n  updateFirebaseToken(_id: $userId, firebaseToken: $firebaseToken) {\n    ...UserInfo\n  }\n}": typeof types.UserInfoFragmentDoc,
    "fragment ItemOptions on Item {\n  options {\n    _id\n    label\n    values {\n      _id\n      label\n      price\n    }\n  }\n}\n\nfragment ItemShop on Item {\n  shop {\n    _id\n    name\n  }\n}\n\nfragment EditedItem on Item {\n  _id\n  name\n  price\n  images\n  ...ItemOptions\n  active\n}\n\nfragment ItemDetails on Item {\n  _id\n  name\n  description\n  active\n  images\n  ...ItemOptions\n  rating\n  reviewsCount\n  price\n  unit\n  available\n}\n\nfragment ShopCard on Shop {\n  _id\n  name\n  logo\n  cover\n  rating\n  createdAt\n  reviewsCount\n}\n\nfragment ShopManager on Shop {\n  manager {\n    fullName\n    avatar\n  }\n}\n\nfragment ShopReviews on Shop {\n  reviews {\n    text\n    rating\n    author {\n      fullName\n      avatar\n    }\n    item {\n      name\n      images\n    }\n    createdAt\n  }\n}\n\nfragment OrderLines on Order {\n  items {\n    _id\n    name\n    quantity\n    price\n  }\n}": typeof types.ItemOptionsFragmentDoc,
};
/**
 * The run-time side of the `Documents` type: each key is the full text of a GraphQL source holding
 * several definitions, and each value is a single document exported by ./graphql. The first key
 * contains the `authenticate`, `register` and `user` operations among others, yet it maps to
 * UserInfoFragmentDoc, named after the first fragment in the text; the second likewise maps to
 * ItemOptionsFragmentDoc. Keys are compared character by character, so a changed space, line break
 * or field order makes a different key. The same texts stand in the type and in the overloads, and
 * all of these have to change together.
 */
const documents: Documents = {
    "fragment UserInfo on User {\n  _id\n  fullName\n  email\n  avatar\n  role\n  mobile\n  firebaseToken\n  shop {\n    _id\n  }\n}\n\nfragment SignedIn on AuthPayload {\n  success\n  message\n  jwt\n  user {\n    ...UserInfo\n  }\n}\n\nmutation authenticate($email: String!, $password: String!) {\n  login(email: $email, password: $password) {\n    ...SignedIn\n  }\n}\n\nmutation register($payload: AuthInput!) {\n  register(payload: $payload) {\n    success\n    message\n  }\n}\n\nmutation requestShop($payload: Object!) {\n  requestShop(payload: $payload)\n}\n\nmutation verifyEmailCode($email: String!, $code: String!) {\n  verifyEmailCode(email: $email, code: $code) {\n    ...SignedIn\n  }\n}\n\nquery user($userId: ID!) {\n  user(_id: $userId) {\n    ...UserInfo\n  }\n}\n\nmutation editUser($userId: ID!, $input: UserInput!) {\n  editUser(_id: $userId, input: $input) {\n    ...UserInfo\n  }\n}\n\nmutation updateFirebaseToken($userId: ID!, $firebaseToken: String!) {\n  updateFirebaseToken(_id: $userId, firebaseToken: $firebaseToken) {\n    ...UserInfo\n  }\n}": types.UserInfoFragmentDoc,
    "fragment ItemOptions on Item {\n  options {\n    _id\n    label\n    values {\n      _id\n      label\n      price\n    }\n  }\n}\n\nfragment ItemShop on Item {\n  shop {\n    _id\n    name\n  }\n}\n\nfragment EditedItem on Item {\n  _id\n  name\n  price\n  images\n  ...ItemOptions\n  active\n}\n\nfragment ItemDetails on Item {\n  _id\n  name\n  description\n  active\n  images\n  ...ItemOptions\n  rating\n  reviewsCount\n  price\n  unit\n  available\n}\n\nfragment ShopCard on Shop {\n  _id\n  name\n  logo\n  cover\n  rating\n  createdAt\n  reviewsCount\n}\n\nfragment ShopManager on Shop {\n  manager {\n    fullName\n    avatar\n  }\n}\n\nfragment ShopReviews on Shop {\n  reviews {\n    text\n    rating\n    author {\n      fullName\n      avatar\n    }\n    item {\n      name\n      images\n    }\n    createdAt\n  }\n}\n\nfragment OrderLines on Order {\n  items {\n    _id\n    name\n    quantity\n    price\n  }\n}": types.ItemOptionsFragmentDoc,
};

/**
 * The graphql function is used to parse GraphQL queries into a document that can be used by GraphQL clients.
 *
 *
 * @example
 * ```ts
 * const query = graphql(`query GetUser($id: ID!) { user(id: $id) { name } }`);
 * ```
 *
 * The query argument is unknown!
 * Please regenerate the types.
 */
export function graphql(source: string): unknown;

/**
 * The graphql function is used to parse GraphQL queries into a document that can be used by GraphQL clients.
 */
export function graphql(source: "fragment UserInfo on User {\n  _id\n  fullName\n  email\n  avatar\n  role\n  mobile\n  firebaseToken\n  shop {\n    _id\n  }\n}\n\nfragment SignedIn on AuthPayload {\n  success\n  message\n  jwt\n  user {\n    ...UserInfo\n  }\n}\n\nmutation authenticate($email: String!, $password: String!) {\n  login(email: $email, password: $password) {\n    ...SignedIn\n  }\n}\n\nmutation register($payload: AuthInput!) {\n  register(payload: $payload) {\n    success\n    message\n  }\n}\n\nmutation requestShop($payload: Object!) {\n  requestShop(payload: $payload)\n}\n\nmutation verifyEmailCode($email: String!, $code: String!) {\n  verifyEmailCode(email: $email, code: $code) {\n    ...SignedIn\n  }\n}\n\nquery user($userId: ID!) {\n  user(_id: $userId) {\n    ...UserInfo\n  }\n}\n\nmutation editUser($userId: ID!, $input: UserInput!) {\n  editUser(_id: $userId, input: $input) {\n    ...UserInfo\n  }\n}\n\nmutation updateFirebaseToken($userId: ID!, $firebaseToken: String!) {\n  updateFirebaseToken(_id: $userId, firebaseToken: $firebaseToken) {\n    ...UserInfo\n  }\n}"): (typeof documents)["fragment UserInfo on User {\n  _id\n  fullName\n  email\n  avatar\n  role\n  mobile\n  firebaseToken\n  shop {\n    _id\n  }\n}\n\nfragment SignedIn on AuthPayload {\n  success\n  message\n  jwt\n  user {\n    ...UserInfo\n  }\n}\n\nmutation authenticate($email: String!, $password: String!) {\n  login(email: $email, password: $password) {\n    ...SignedIn\n  }\n}\n\nmutation register($payload: AuthInput!) {\n  register(payload: $payload) {\n    success\n    message\n  }\n}\n\nmutation requestShop($payload: Object!) {\n  requestShop(payload: $payload)\n}\n\nmutation verifyEmailCode($email: String!, $code: String!) {\n  verifyEmailCode(email: $email, code: $code) {\n    ...SignedIn\n  }\n}\n\nquery user($userId: ID!) {\n  user(_id: $userId) {\n    ...UserInfo\n  }\n}\n\nmutation editUser($userId: ID!, $input: UserInput!) {\n  editUser(_id: $userId, input: $input) {\n    ...UserInfo\n  }\n}\n\nmutation updateFirebaseToken($userId: ID!, $firebaseToken: String!) {\n  updateFirebaseToken(_id: $userId, firebaseToken: $firebaseToken) {\n    ...UserInfo\n  }\n}"];
/**
 * The graphql function is used to parse GraphQL queries into a document that can be used by GraphQL clients.
 */
export function graphql(source: "fragment ItemOptions on Item {\n  options {\n    _id\n    label\n    values {\n      _id\n      label\n      price\n    }\n  }\n}\n\nfragment ItemShop on Item {\n  shop {\n    _id\n    name\n  }\n}\n\nfragment EditedItem on Item {\n  _id\n  name\n  price\n  images\n  ...ItemOptions\n  active\n}\n\nfragment ItemDetails on Item {\n  _id\n  name\n  description\n  active\n  images\n  ...ItemOptions\n  rating\n  reviewsCount\n  price\n  unit\n  available\n}\n\nfragment ShopCard on Shop {\n  _id\n  name\n  logo\n  cover\n  rating\n  createdAt\n  reviewsCount\n}\n\nfragment ShopManager on Shop {\n  manager {\n    fullName\n    avatar\n  }\n}\n\nfragment ShopReviews on Shop {\n  reviews {\n    text\n    rating\n    author {\n      fullName\n      avatar\n    }\n    item {\n      name\n      images\n    }\n    createdAt\n  }\n}\n\nfragment OrderLines on Order {\n  items {\n    _id\n    name\n    quantity\n    price\n  }\n}"): (typeof documents)["fragment ItemOptions on Item {\n  options {\n    _id\n    label\n    values {\n      _id\n      label\n      price\n    }\n  }\n}\n\nfragment ItemShop on Item {\n  shop {\n    _id\n    name\n  }\n}\n\nfragment EditedItem on Item {\n  _id\n  name\n  price\n  images\n  ...ItemOptions\n  active\n}\n\nfragment ItemDetails on Item {\n  _id\n  name\n  description\n  active\n  images\n  ...ItemOptions\n  rating\n  reviewsCount\n  price\n  unit\n  available\n}\n\nfragment ShopCard on Shop {\n  _id\n  name\n  logo\n  cover\n  rating\n  createdAt\n  reviewsCount\n}\n\nfragment ShopManager on Shop {\n  manager {\n    fullName\n    avatar\n  }\n}\n\nfragment ShopReviews on Shop {\n  reviews {\n    text\n    rating\n    author {\n      fullName\n      avatar\n    }\n    item {\n      name\n      images\n    }\n    createdAt\n  }\n}\n\nfragment OrderLines on Order {\n  items {\n    _id\n    name\n    quantity\n    price\n  }\n}"];

/**
 * Callers see only the overloads above, not this signature. A literal equal to one of the known
 * texts gets the type of its document, while any other string gets `unknown`, which has to be
 * narrowed or cast before use. TypeScript tries overloads with literal parameter types ahead of
 * the general `string` one, so the general one standing first does not hide them. A text held in a
 * variable of type `string` also falls to `unknown`, even if its content matches a key at run
 * time.
 */
export function graphql(source: string) {
  // Nothing is parsed here: the text is looked up as a key, and repeated calls with the same known
  // text return the same document object. The cast to `any` is needed because an arbitrary string
  // is not a key of `Documents`. A text that is not in the map gives a new empty object instead of
  // undefined or an exception, so the mistake surfaces later, where that object is used as a
  // document. An object without `kind` and `definitions` is not a GraphQL document.
  return (documents as any)[source] ?? {};
}

/**
 * Extracts the result type from a typed document: for a DocumentNode<UserQuery,
 * UserQueryVariables> it gives UserQuery. `DocumentNode` is the alias imported above for
 * TypedDocumentNode, whose first type parameter is the result and whose second is the variables;
 * the variables are matched with `any` and dropped. The `never` branch completes the conditional,
 * since the constraint already limits what can be passed. Given a union of documents, the
 * condition is applied to each member, so the answer is the union of their results. It exists only
 * at compile time and is used with `typeof` on a document constant.
 */
export type DocumentType<TDocumentNode extends DocumentNode<any, any>> = TDocumentNode extends DocumentNode<  infer TType,  any>  ? TType  : never;
