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
    "fragment ItemOptions on Item {\n  options {\n    _id\n    label\n    values {\n      _id\n      label\n      price\n    }\n  }\n}\n\nfragment ItemShop on Item {\n  shop {\n    _id\n    name\n  }\n}\n\nfragment EditedItem on Item {\n  _id\n  name\n  price\n  images\n  ...ItemOptions\n  active\n}\n\nfragment ItemDetails on Item {\n  _id\n  name\n  description\n  active\n  images\n  ...ItemOptions\n  rating\n  reviewsCount\n  price\n  unit\n  available\n}\n\nfragment ShopCard on Shop {\n  _id\n  name\n  logo\n  cover\n  rating\n  createdAt\n  reviewsCount\n}\n\nfragment ShopManager on Shop {\n  manager {\n    fullName\n    avatar\n  }\n}\n\nfragment ShopReviews on Shop {\n  reviews {\n    text\n    rating\n    author {\n      fullName\n      avatar\n    }\n    item {\n      name\n      images\n    }\n    createdAt\n  }\n}\n\nfragment ShopOrderRow on Order {\n  _id\n  createdAt\n  status\n  total\n  number\n  user {\n    _id\n    fullName\n  }\n  delivery {\n    recipient\n  }\n}\n\nfragment OrderLines on Order {\n  items {\n    _id\n    name\n    quantity\n    price\n  }\n}": typeof types.ItemOptionsFragmentDoc,
    "query homeContent {\n  shops(featured: true) {\n    ...ShopCard\n  }\n  items(random: true) {\n    _id\n    name\n    price\n    images\n    available\n    ...ItemOptions\n    ...ItemShop\n  }\n  categories {\n    _id\n    name\n  }\n}": typeof types.HomeContentDocument,
};
const documents: Documents = {
    "fragment ItemOptions on Item {\n  options {\n    _id\n    label\n    values {\n      _id\n      label\n      price\n    }\n  }\n}\n\nfragment ItemShop on Item {\n  shop {\n    _id\n    name\n  }\n}\n\nfragment EditedItem on Item {\n  _id\n  name\n  price\n  images\n  ...ItemOptions\n  active\n}\n\nfragment ItemDetails on Item {\n  _id\n  name\n  description\n  active\n  images\n  ...ItemOptions\n  rating\n  reviewsCount\n  price\n  unit\n  available\n}\n\nfragment ShopCard on Shop {\n  _id\n  name\n  logo\n  cover\n  rating\n  createdAt\n  reviewsCount\n}\n\nfragment ShopManager on Shop {\n  manager {\n    fullName\n    avatar\n  }\n}\n\nfragment ShopReviews on Shop {\n  reviews {\n    text\n    rating\n    author {\n      fullName\n      avatar\n    }\n    item {\n      name\n      images\n    }\n    createdAt\n  }\n}\n\nfragment ShopOrderRow on Order {\n  _id\n  createdAt\n  status\n  total\n  number\n  user {\n    _id\n    fullName\n  }\n  delivery {\n    recipient\n  }\n}\n\nfragment OrderLines on Order {\n  items {\n    _id\n    name\n    quantity\n    price\n  }\n}": types.ItemOptionsFragmentDoc,
    "query homeContent {\n  shops(featured: true) {\n    ...ShopCard\n  }\n  items(random: true) {\n    _id\n    name\n    price\n    images\n    available\n    ...ItemOptions\n    ...ItemShop\n  }\n  categories {\n    _id\n    name\n  }\n}": types.HomeContentDocument,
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
export function graphql(source: "fragment ItemOptions on Item {\n  options {\n    _id\n    label\n    values {\n      _id\n      label\n      price\n    }\n  }\n}\n\nfragment ItemShop on Item {\n  shop {\n    _id\n    name\n  }\n}\n\nfragment EditedItem on Item {\n  _id\n  name\n  price\n  images\n  ...ItemOptions\n  active\n}\n\nfragment ItemDetails on Item {\n  _id\n  name\n  description\n  active\n  images\n  ...ItemOptions\n  rating\n  reviewsCount\n  price\n  unit\n  available\n}\n\nfragment ShopCard on Shop {\n  _id\n  name\n  logo\n  cover\n  rating\n  createdAt\n  reviewsCount\n}\n\nfragment ShopManager on Shop {\n  manager {\n    fullName\n    avatar\n  }\n}\n\nfragment ShopReviews on Shop {\n  reviews {\n    text\n    rating\n    author {\n      fullName\n      avatar\n    }\n    item {\n      name\n      images\n    }\n    createdAt\n  }\n}\n\nfragment ShopOrderRow on Order {\n  _id\n  createdAt\n  status\n  total\n  number\n  user {\n    _id\n    fullName\n  }\n  delivery {\n    recipient\n  }\n}\n\nfragment OrderLines on Order {\n  items {\n    _id\n    name\n    quantity\n    price\n  }\n}"): (typeof documents)["fragment ItemOptions on Item {\n  options {\n    _id\n    label\n    values {\n      _id\n      label\n      price\n    }\n  }\n}\n\nfragment ItemShop on Item {\n  shop {\n    _id\n    name\n  }\n}\n\nfragment EditedItem on Item {\n  _id\n  name\n  price\n  images\n  ...ItemOptions\n  active\n}\n\nfragment ItemDetails on Item {\n  _id\n  name\n  description\n  active\n  images\n  ...ItemOptions\n  rating\n  reviewsCount\n  price\n  unit\n  available\n}\n\nfragment ShopCard on Shop {\n  _id\n  name\n  logo\n  cover\n  rating\n  createdAt\n  reviewsCount\n}\n\nfragment ShopManager on Shop {\n  manager {\n    fullName\n    avatar\n  }\n}\n\nfragment ShopReviews on Shop {\n  reviews {\n    text\n    rating\n    author {\n      fullName\n      avatar\n    }\n    item {\n      name\n      images\n    }\n    createdAt\n  }\n}\n\nfragment ShopOrderRow on Order {\n  _id\n  createdAt\n  status\n  total\n  number\n  user {\n    _id\n    fullName\n  }\n  delivery {\n    recipient\n  }\n}\n\nfragment OrderLines on Order {\n  items {\n    _id\n    name\n    quantity\n    price\n  }\n}"];
/**
 * The graphql function is used to parse GraphQL queries into a document that can be used by GraphQL clients.
 */
export function graphql(source: "query homeContent {\n  shops(featured: true) {\n    ...ShopCard\n  }\n  items(random: true) {\n    _id\n    name\n    price\n    images\n    available\n    ...ItemOptions\n    ...ItemShop\n  }\n  categories {\n    _id\n    name\n  }\n}"): (typeof documents)["query homeContent {\n  shops(featured: true) {\n    ...ShopCard\n  }\n  items(random: true) {\n    _id\n    name\n    price\n    images\n    available\n    ...ItemOptions\n    ...ItemShop\n  }\n  categories {\n    _id\n    name\n  }\n}"];

export function graphql(source: string) {
  return (documents as any)[source] ?? {};
}

export type DocumentType<TDocumentNode extends DocumentNode<any, any>> = TDocumentNode extends DocumentNode<  infer TType,  any>  ? TType  : never;