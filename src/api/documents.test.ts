import { readFileSync } from 'node:fs';
import path from 'node:path';

import { gql } from '@apollo/client';
import { parse } from '@babel/parser';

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

import * as selections from './selections';

import wireDocuments from '@/testing/fixtures/wireDocuments.json';
import {
  documentGroups as groups,
  operationDocuments as operations,
} from '@/testing/operationDocuments';

const schema = buildSchema(
  readFileSync(path.join(__dirname, '../../server/schema.graphql'), 'utf8'),
);

const operationOf = (document: DocumentNode): OperationDefinitionNode => {
  const operation = getOperationAST(document);
  if (!operation) throw new Error(`no single operation in ${print(document)}`);
  return operation;
};

const rootFields = (document: DocumentNode) =>
  operationOf(document).selectionSet.selections.map((selection) =>
    selection.kind === Kind.FIELD ? selection.name.value : selection.kind,
  );

describe('operation documents', () => {
  it('export every operation of every group', () => {
    expect(
      Object.fromEntries(Object.entries(groups).map(([g, e]) => [g, Object.keys(e).sort()])),
    ).toEqual({
      account: [
        'AUTHENTICATE',
        'EDIT_ACCOUNT',
        'GET_USER',
        'REGISTER',
        'REQUEST_SHOP',
        'UPDATE_FIREBASE_TOKEN',
        'USER_INFO_FRAGMENT',
        'VERIFY_EMAIL_CODE',
      ],
      browsing: ['GET_CATEGORIES', 'SEARCH'],
      checkout: ['CART_ITEMS', 'CART_ITEM_FRAGMENT', 'CHECKOUT'],
      home: ['HOME_CONTENT'],
      orders: ['ORDER_DETAILS', 'UPDATE_ORDER', 'USER_ORDERS'],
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
      ],
    });
  });

  it.each(operations)('%s is valid against the server schema', (_, document) => {
    expect(validate(schema, document).map((error) => error.message)).toEqual([]);
  });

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
    expect(field.kind === Kind.FIELD && field.selectionSet).toBeUndefined();
  });

  it('never asks for a password', () => {
    const selected = new Set<string>();
    for (const [, document] of operations) {
      visit(document, { Field: (node) => void selected.add(node.name.value) });
    }
    expect(selected.has('password')).toBe(false);
    expect(selected.has('firebaseToken')).toBe(true);
  });
});

// The documents are compiled at build time: what goes on the wire must be what graphql-tag made
// of the same text at run time.
describe('compiled documents', () => {
  type Template = { quasis: string[]; embedded: string[] };

  // The gql templates of a group's file, by the name of the constant that holds each.
  function templatesOf(group: string): Map<string, Template> {
    const source = readFileSync(path.join(__dirname, `${group}.ts`), 'utf8');
    const program = parse(source, { sourceType: 'module', plugins: ['typescript'] }).program;
    const templates = new Map<string, Template>();
    for (const statement of program.body) {
      const declaration =
        statement.type === 'ExportNamedDeclaration' ? statement.declaration : statement;
      if (declaration?.type !== 'VariableDeclaration') continue;
      for (const { id, init } of declaration.declarations) {
        if (id.type !== 'Identifier' || init?.type !== 'TaggedTemplateExpression') continue;
        templates.set(id.name, {
          quasis: init.quasi.quasis.map((quasi) => quasi.value.cooked ?? ''),
          embedded: init.quasi.expressions.map((e) => (e.type === 'Identifier' ? e.name : '?')),
        });
      }
    }
    return templates;
  }

  // What `gql` builds from the source text, embedded documents and selections included.
  function parsedAtRunTime(templates: Map<string, Template>, name: string): DocumentNode {
    const template = templates.get(name);
    if (!template) throw new Error(`no gql template named ${name}`);
    const embedded = template.embedded.map((inner) =>
      templates.has(inner) ? parsedAtRunTime(templates, inner) : selectionNamed(inner),
    );
    return gql(template.quasis, ...embedded);
  }

  function selectionNamed(name: string): string {
    const selection = (selections as Record<string, unknown>)[name];
    if (typeof selection !== 'string') throw new Error(`no selection named ${name}`);
    return selection;
  }

  const documents = Object.entries(groups).flatMap(([group, exports]) => {
    const templates = templatesOf(group);
    return Object.entries(exports).map(
      ([name, document]) =>
        [`${group}.${name}`, document as DocumentNode, templates, name] as const,
    );
  });

  it('finds every exported document in its source', () => {
    expect(documents.length).toBeGreaterThan(20);
    for (const [, , templates, name] of documents) expect(templates.has(name)).toBe(true);
  });

  it.each(documents)('%s prints as the text parsed at run time', (_, compiled, templates, name) => {
    const runTime = parsedAtRunTime(templates, name);
    expect(print(compiled)).toBe(print(runTime));
    const { loc: _loc, ...tree } = runTime;
    expect(compiled).toEqual(tree);
    // Built at build time: the run-time parser would have left the source text under `loc`.
    expect(compiled.loc).toBeUndefined();
  });
});

// The shared selections are spliced into the documents: every document must still go out exactly
// as it did when each was written out in full.
describe('documents on the wire', () => {
  const built = Object.entries(groups).flatMap(([group, exports]) =>
    Object.entries(exports as Record<string, DocumentNode>).map(
      ([name, document]) => [`${group}.${name}`, print(document)] as const,
    ),
  );
  const recorded = Object.entries(wireDocuments as Record<string, string[]>);

  it('are the documents recorded, no more and no fewer', () => {
    expect(built.map(([key]) => key).sort()).toEqual(recorded.map(([key]) => key).sort());
  });

  it.each(built)('%s prints as recorded', (key, text) => {
    expect(text.split('\n')).toEqual((wireDocuments as Record<string, string[]>)[key]);
  });
});
