/*
 * Checks the app's GraphQL documents without a server. The same groups are compared with a list of
 * expected exports, validated against the schema file, and printed and compared with a recorded
 * fixture. A changed document therefore has to agree with the schema, the export list where names
 * change, and the recording.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import {
  buildSchema,
  getOperationAST,
  Kind,
  print,
  validate,
  visit,
  type DocumentNode,
  type OperationDefinitionNode,
} from 'graphql';

import wireDocuments from '@/testing/fixtures/wireDocuments.json';
import {
  documentGroups as groups,
  operationDocuments as operations,
} from '@/testing/operationDocuments';

const schema = buildSchema(
  readFileSync(path.join(__dirname, '../../server/schema.graphql'), 'utf8'),
);

const operationOf = (document: DocumentNode): OperationDefinitionNode => {
  // Without an operation name, `getOperationAST` gives null both for a document with no operation
  // and for one with several, so a bare fragment throws here too.
  const operation = getOperationAST(document);
  if (!operation) throw new Error(`no single operation in ${print(document)}`);
  return operation;
};

/**
 * A spread at the root is listed by its kind, such as `FragmentSpread`, so it shows up in the
 * comparison instead of being dropped.
 */
const rootFields = (document: DocumentNode) =>
  operationOf(document).selectionSet.selections.map((selection) =>
    selection.kind === Kind.FIELD ? selection.name.value : selection.kind,
  );

describe('operation documents', () => {
  it('export every operation of every group', () => {
    // Names are sorted by character code, where `S` comes before `_`: `CART_ITEMS` precedes
    // `CART_ITEM_FRAGMENT`. A new export must be put at that place in the list.
    expect(
      Object.fromEntries(Object.entries(groups).map(([g, e]) => [g, Object.keys(e).sort()])),
    ).toEqual({
      account: [
        'AUTHENTICATE',
        'DELETE_ACCOUNT',
        'EDIT_ACCOUNT',
        'GET_USER',
        'LOGOUT',
        'REGISTER',
        'REQUEST_SHOP',
        'UPDATE_FIREBASE_TOKEN',
        'USER_INFO_FRAGMENT',
        'VERIFY_EMAIL_CODE',
      ],
      browsing: ['GET_CATEGORIES', 'SEARCH'],
      checkout: ['CART_ITEMS', 'CART_ITEM_FRAGMENT', 'CHECKOUT'],
      home: ['HOME_CONTENT'],
      orders: [
        'ORDER_CHANGED',
        'ORDER_COUNTS',
        'ORDER_DETAILS',
        'REJECT_ORDER',
        'SHOP_ORDERS',
        'SHOP_ORDER_PAGE',
        'SHOP_SALES',
        'UPDATE_ORDER',
        'USER_ORDERS',
      ],
      product: ['ADD_REVIEW', 'PRODUCT_DETAILS'],
      shop: ['SHOP_DETAILS'],
      shopManagement: [
        'ACTIVATE_ITEM',
        'ADD_ITEM',
        'EDIT_ITEM',
        'EDIT_SHOP',
        'GET_CATEGORIES',
        'GET_ITEM',
        'MY_SHOP',
        'RESTOCK_ITEM',
      ],
    });
  });

  it.each(operations)('%s is valid against the server schema', (_, document) => {
    expect(validate(schema, document).map((error) => error.message)).toEqual([]);
  });

  // Each row holds the document's key, its operation name (undefined when it is anonymous) and its
  // root fields in the order they are written.
  it.each([
    ['checkout.CHECKOUT', 'postOrder', ['addOrder']],
    ['orders.UPDATE_ORDER', 'postOrder', ['updateOrder']],
    ['account.AUTHENTICATE', 'authenticate', ['login']],
    ['home.HOME_CONTENT', undefined, ['shops', 'items', 'categories']],
    ['shopManagement.GET_CATEGORIES', undefined, ['categories']],
    ['browsing.GET_CATEGORIES', 'categories', ['categories', 'items']],
    ['account.REQUEST_SHOP', 'requestShop', ['requestShop']],
  ])('%s goes out as %s with root fields %j', (key, operationName, fields) => {
    const document = new Map<string, DocumentNode>(operations).get(key)!;
    expect(operationOf(document).name?.value).toBe(operationName);
    expect(rootFields(document)).toEqual(fields);
  });

  it('REQUEST_SHOP selects nothing under its root field', () => {
    const [field] = operationOf(groups.account.REQUEST_SHOP).selectionSet.selections;
    // A selection that is not a field makes this `false`, which is not undefined, so the test
    // passes only for a plain field with no selection set.
    expect(field.kind === Kind.FIELD && field.selectionSet).toBeUndefined();
  });

  it('never asks for a password', () => {
    const selected = new Set<string>();
    for (const [, document] of operations) {
      // Visits fields at any depth by their real name, so an alias hides nothing. Arguments and
      // variables called `password` are not fields and do not count.
      visit(document, { Field: (node) => void selected.add(node.name.value) });
    }
    expect(selected.has('password')).toBe(false);
    // Shows that the walk did collect names: an empty set would pass the check above.
    expect(selected.has('firebaseToken')).toBe(true);
  });
});

// The documents are parsed when they are generated: the app ships neither graphql's parser nor
// the source text, only the parsed trees in a compact form (babel/compactDocuments.js).
describe('pre-parsed documents', () => {
  const documents = Object.entries(groups).flatMap(([group, exports]) =>
    Object.entries(exports as Record<string, DocumentNode>).map(
      ([name, document]) => [`${group}.${name}`, document] as const,
    ),
  );

  it.each(documents)('%s carries no source text', (_, document) => {
    expect(document.kind).toBe(Kind.DOCUMENT);
    expect(document.loc).toBeUndefined();
    // The check above sees only the root node; searching the serialized tree also finds a `loc` on
    // any nested node.
    expect(JSON.stringify(document)).not.toContain('"loc"');
  });
});

// Shared selections are fragments in the source, written out where they are spread when the
// documents are generated: every document goes out exactly as recorded.
describe('documents on the wire', () => {
  const recorded = wireDocuments as Record<string, string[]>;
  const built = Object.entries(groups).flatMap(([group, exports]) =>
    Object.entries(exports as Record<string, DocumentNode>).map(
      ([name, document]) => [`${group}.${name}`, print(document)] as const,
    ),
  );

  it('are the documents recorded, no more and no fewer', () => {
    // Compares both ways: a new document without a recording fails, and so does a recording whose
    // document is gone.
    expect(built.map(([key]) => key).sort()).toEqual(Object.keys(recorded).sort());
  });

  it.each(built)('%s prints as recorded', (key, text) => {
    // The fixture keeps each document as an array of lines, so a mismatch points to the line that
    // differs.
    expect(text.split('\n')).toEqual(recorded[key]);
  });
});
