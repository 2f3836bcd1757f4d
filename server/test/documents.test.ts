/*
 * Sends the client's own GraphQL operations to a seeded server, so that a mismatch between the two
 * fails a test. The documents are read from the client's source while this module loads, because
 * one test is declared per operation. Sessions and row ids arrive later, in `before`, and are read
 * only once the tests run. Each test builds variables from their declared names and types, picks a
 * shopper or manager session, and checks the answer for errors and refusals. All operations share
 * one database, so a mutation's effects are there for the tests after it.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { Kind, parse, print } from 'graphql';
import type { OperationDefinitionNode } from 'graphql';
import { REPO_DIR } from '../src/settings.ts';
import { DEMO_PASSWORD, PNG_1PX, startServer } from './helpers.ts';
import type { Session, TestServer } from './helpers.ts';

const API_DIR = path.join(REPO_DIR, 'src', 'api');

type ClientDocument = { file: string; name: string; text: string };

/** Every `export const NAME = gql`…`` of the client, with `${FRAGMENT}` interpolations filled in. */
function clientDocuments(): ClientDocument[] {
  // A missing directory yields an empty list, so the first test below reports it by path instead
  // of the module failing to load.
  if (!fs.existsSync(API_DIR)) return [];
  const documents: ClientDocument[] = [];
  for (const file of fs
    .readdirSync(API_DIR)
    .filter((f) => /\.tsx?$/.test(f) && !/\.test\./.test(f))
    .sort()) {
    const source = fs.readFileSync(path.join(API_DIR, file), 'utf8');
    // The body runs to the next backtick, so a document can't contain one. An optional type
    // annotation before the equals sign is accepted.
    const found = [...source.matchAll(/export const (\w+)(?:\s*:[^=]+)?\s*=\s*gql`([^`]*)`/g)].map(
      ([, name, text]) => ({ name, text }),
    );
    // Any gql template this reading misses would silently go untested.
    assert.equal(
      found.length,
      source.split('gql`').length - 1,
      `${file}: a gql document is not an exported constant`,
    );
    const byName = new Map(found.map((d) => [d.name, d.text]));
    // Works recursively, since a fragment may itself splice in another: a query using A, where A
    // uses B, ends up with the text of both. References resolve within the same file only.
    const expand = (text: string): string =>
      text.replace(/\$\{(\w+)\}/g, (_, ref: string) => {
        const inner = byName.get(ref);
        assert.ok(inner !== undefined, `${file}: \${${ref}} is not a document of this file`);
        return expand(inner);
      });
    for (const { name, text } of found) documents.push({ file, name, text: expand(text) });
  }
  return documents;
}

/**
 * Root fields that are sent with the manager's session. One that needs a manager but is missing
 * here goes out as the shopper, unless its document has `admin: true`.
 */
const MANAGER_FIELDS = new Set(['addItem', 'editItem', 'activateItem', 'updateShop']);

let server: TestServer;
let shopper: Session;
let manager: Session;
let ids: Record<string, string>;

before(async () => {
  server = await startServer();
  shopper = await server.login('shopper@kestu.test');
  manager = await server.login('manager1@kestu.test');
  const shopId = manager.user.shop!._id;
  // The rows must suit the samples below: a pending order of the shopper to cancel, items with
  // stock left to order, and one item from outside the manager's shop to buy and review.
  ids = {
    shop: shopId,
    item: server.row<{ id: string }>(
      'SELECT id FROM items WHERE shop_id = ? AND active = 1 AND available > 3 LIMIT 1',
      shopId,
    ).id,
    otherItem: server.row<{ id: string }>(
      'SELECT id FROM items WHERE shop_id <> ? AND active = 1 AND available > 3 LIMIT 1',
      shopId,
    ).id,
    order: server.row<{ id: string }>(
      "SELECT id FROM orders WHERE user_id = ? AND status = 'pending' LIMIT 1",
      shopper.user._id,
    ).id,
    category: server.row<{ id: string }>(
      'SELECT id FROM categories WHERE parent_id IS NULL LIMIT 1',
    ).id,
  };
});
after(() => server.close());

/** A believable value for each variable the client's documents declare, by name and type. */
function sampleValue(name: string, type: string, session: Session): unknown {
  // Keys join name and printed type, so `shop:ID` and `shop:ID!` would be separate entries. The
  // values are functions so that only the requested one is built, after `ids` has been filled.
  const values: Record<string, () => unknown> = {
    'email:String!': () => 'shopper@kestu.test',
    'password:String!': () => DEMO_PASSWORD,
    'code:String!': () => '123456',
    'payload:AuthInput!': () => ({
      fullName: 'Doc Test',
      email: 'doc.test@example.com',
      password: 'doc-password',
      confirmPassword: 'doc-password',
    }),
    'payload:Object!': () => ({
      fullName: 'Doc Test',
      shopName: 'Doc Shop',
      email: 'doc.shop@example.com',
      mobile: '0912345678',
      address: 'Khartoum',
    }),
    'payload:ShopInput!': () => ({ tagline: 'Fresh every day', logo: null, cover: null }),
    'userId:ID!': () => session.user._id,
    'input:UserInput!': () => ({
      fullName: 'Ahmed Ali',
      email: 'shopper@kestu.test',
      avatar: null,
    }),
    'firebaseToken:String!': () => 'device-token-of-the-doc-test',
    'input:OrderInput!': () => ({
      items: [{ _id: ids.otherItem, name: 'x', price: 1, shop: 'x', quantity: 1 }],
      user: session.user._id,
      total: 1,
      subtotal: 0,
      payed: false,
    }),
    'orderId:ID!': () => ids.order,
    'status:String': () => 'canceled',
    'shop:ID': () => undefined,
    'user:ID': () => session.user._id,
    'parent:ID': () => ids.category,
    'searchQuery:String': () => 'jalabiya',
    'shopId:ID!': () => ids.shop,
    'itemId:ID!': () => (session === manager ? ids.item : ids.otherItem),
    'input:ItemInput!': () => ({
      name: 'Doc Item',
      description: 'From the document test',
      category: null,
      price: 10,
      available: 2,
      shop: ids.shop,
      images: [{ data: PNG_1PX, name: 'a.png', uri: 'file:///a.png', type: 'image/png' }],
    }),
    'input:ReviewInput!': () => ({
      rating: 4,
      text: 'Good',
      item: ids.otherItem,
      author: session.user._id,
    }),
  };
  const make = values[`${name}:${type}`];
  // Checks the function, not its result: `shop:ID` has an entry that returns `undefined`, which
  // means leaving the variable out.
  assert.ok(make, `no sample value for $${name}: ${type}; add one to this test`);
  return make();
}

/**
 * Has to be ready before `describe` runs, because the loop there declares a test for each
 * document.
 */
const documents = clientDocuments();

describe('client documents against the seeded server', () => {
  it('finds the client documents', () => {
    assert.ok(documents.length > 0, `no gql documents under ${API_DIR}`);
  });

  for (const document of documents) {
    const ast = parse(document.text);
    const operation = ast.definitions.find(
      (d): d is OperationDefinitionNode => d.kind === Kind.OPERATION_DEFINITION,
    );
    if (!operation) continue; // a fragment on its own
    it(`${document.file} ${document.name} runs without GraphQL errors`, async () => {
      // Collects field names, not aliases. The answer is read by these same names below, so a
      // document that aliases a root field would fail there.
      const rootFields = operation.selectionSet.selections.flatMap((s) =>
        s.kind === Kind.FIELD ? [s.name.value] : [],
      );
      const asManager =
        rootFields.some((f) => MANAGER_FIELDS.has(f)) || /admin:\s*true/.test(document.text);
      const session = asManager ? manager : shopper;
      const variables: Record<string, unknown> = {};
      for (const definition of operation.variableDefinitions ?? []) {
        const name = definition.variable.name.value;
        // `print` turns the type node back into text such as `ID!`, the second half of the lookup
        // key.
        const value = sampleValue(name, print(definition.type), session);
        // `undefined` leaves the variable out of the request, whereas a null value would be sent.
        if (value !== undefined) variables[name] = value;
      }
      const result = await server.gql(document.text, variables, session.token);
      assert.equal(result.errors, undefined, JSON.stringify(result.errors));
      assert.ok(result.data);
      for (const field of rootFields) {
        const value = result.data[field] as
          { success?: boolean; message?: string } | null | undefined;
        // The strict comparison lets null through; only a field absent from the answer fails.
        assert.notEqual(value, undefined, field);
        // A wrong code is the one refusal this test provokes on purpose.
        if (
          value &&
          typeof value === 'object' &&
          'success' in value &&
          field !== 'verifyEmailCode'
        ) {
          // A refusal can arrive as ordinary data with `success: false` and no GraphQL error,
          // which the check on `errors` above would miss.
          assert.equal(value.success, true, `${field}: ${value.message}`);
        }
      }
    });
  }
});
