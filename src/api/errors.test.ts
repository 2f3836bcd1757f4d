/*
 * Pins down the text a form shows after a request, by running failures through a client built with
 * createApiClient instead of hand-made error objects. The first suite feeds that client canned
 * HTTP answers through a fake fetch. The second collects outcomes, mostly from requests to a test
 * server, and words each one under several FormErrorTexts settings. The last checks the quote
 * removal alone, with no client. Expected texts are literal, so a wording change in the
 * translations or on the server shows up here.
 */
import { gql } from '@apollo/client';

import { createTestApiClient, testOrigin, UNREACHABLE_API_URI } from '@/testing/testServer';

import { EDIT_ACCOUNT, REGISTER } from './account';
import { createApiClient } from './ApiClient';
import {
  connectionText,
  NO_ANSWER,
  cleanRefusal,
  formErrorText,
  type FormErrorTexts,
} from './errors';
import { createRequestToken } from './requestToken';

/**
 * The fake fetch answers without looking at the operation, so this only has to be a valid
 * mutation; no schema needs a `save` field.
 */
const SAVE = gql`
  mutation save {
    save
  }
`;

/** The error a real ApiClient hands a form when its server answers like this. */
async function failureFrom(answer: { status: number; body: string } | Error) {
  // Builds a new Response on each call because a response body can be read only once.
  const fetch = jest.fn(async () => {
    // Throwing in an async function rejects the promise, which is how fetch itself reports a lost
    // connection; no Response exists in that case.
    if (answer instanceof Error) throw answer;
    // The JSON content type is sent even with the HTML body of the 502 case, so that body reaches
    // the error handling labelled as JSON and fails to parse there.
    return new Response(answer.body, {
      status: answer.status,
      headers: { 'content-type': 'application/json' },
    });
  });
  const client = createApiClient({
    uri: 'http://api.test/graphql',
    requestToken: createRequestToken(),
    fetch,
  });
  // Both handlers go into one `then` so that the error thrown on success is not caught by the
  // second one. With a trailing `catch` it would be returned as if it were the client's failure,
  // and formErrorText would word it as a lost connection.
  return client.mutate({ mutation: SAVE }).then(
    () => {
      throw new Error('the save did not fail');
    },
    (error: unknown) => error,
  );
}

/**
 * For example, graphqlErrors('Email taken') gives {"data":null,"errors":[{"message":"Email
 * taken"}]}.
 */
const graphqlErrors = (...messages: string[]) =>
  JSON.stringify({ data: null, errors: messages.map((message) => ({ message })) });

describe('formErrorText', () => {
  beforeEach(() => jest.spyOn(console, 'debug').mockImplementation(() => undefined));

  // Status 200 with errors takes the GraphQL branch of formErrorText, 413 and 502 take the HTTP
  // branch, and the TypeError falls through to the network text. connectionText() runs while the
  // table is built, before any beforeEach.
  it.each([
    [
      'a refusal, in its own words',
      { status: 200, body: graphqlErrors('The passwords do not match.') },
      'The passwords do not match.',
    ],
    [
      'a refusal wrapped by an older server',
      { status: 200, body: graphqlErrors('Unexpected error value: "Email taken"') },
      'Email taken',
    ],
    [
      'a request refused before GraphQL, with a message',
      { status: 413, body: graphqlErrors('The request is larger than 20 MB.') },
      'The request is larger than 20 MB.',
    ],
    [
      'a request refused before GraphQL, without one',
      { status: 502, body: '<html>Bad gateway</html>' },
      'The server refused the request (502).',
    ],
    ['a lost connection', new TypeError('Network request failed'), connectionText()],
  ])('shows %s', async (_, answer, shown) => {
    // No texts are passed, so the defaults apply: cleaned words, the connection text and no
    // fallback.
    expect(formErrorText(await failureFrom(answer))).toBe(shown);
  });
});

/** A real ApiClient on the local server's origin, its requests reshaped by `alter`. */
function clientAt(uri: string, alter: (init: RequestInit) => RequestInit = (init) => init) {
  return createApiClient({
    uri,
    requestToken: createRequestToken(),
    fetch: (input, init) => nodeFetch(input, alter(init ?? {})),
  });
}

/**
 * Copies the headers before changing them, so the client's own init stays as it was; the spread
 * keeps the method and body.
 */
const asPlainText = (init: RequestInit): RequestInit => {
  const headers = new Headers(init.headers);
  headers.set('content-type', 'text/plain');
  return { ...init, headers };
};

/** What a sign-up brings back: its answer when there is one, else the error it failed with. */
const signUpOutcome = (client: ReturnType<typeof clientAt>, payload: Record<string, string>) =>
  client.mutate({ mutation: REGISTER, variables: { payload } }).then(
    ({ data }) => data?.register,
    (error: unknown) => error,
  );

// The server's real outcomes, one of each kind a form meets.
const outcomes = {
  'no connection': () => signUpOutcome(clientAt(UNREACHABLE_API_URI), { email: 'a@kestu.test' }),
  'a GraphQL refusal': () =>
    createTestApiClient()
      .mutate({ mutation: EDIT_ACCOUNT, variables: { userId: 'someone', input: {} } })
      .catch((error: unknown) => error),
  'an answer with success false': () =>
    signUpOutcome(clientAt(`${testOrigin()}/graphql`), { email: 'lone@kestu.test' }),
  'an empty answer': async () => NO_ANSWER,
  'a body over the size limit (413)': () =>
    signUpOutcome(clientAt(`${testOrigin()}/graphql`), { fullName: 'x'.repeat(5 * 1024 * 1024) }),
  'a body that is not JSON (415)': () =>
    signUpOutcome(clientAt(`${testOrigin()}/graphql`, asPlainText), { email: 'a@kestu.test' }),
  'an HTTP error without words (405)': () =>
    signUpOutcome(clientAt(`${testOrigin()}/elsewhere`), { email: 'a@kestu.test' }),
  'an answer with success true': async () => ({ success: true, message: 'Welcome.' }),
  'nothing at all': async () => undefined,
};

// How the forms word failures: their own words, with a fallback, as the client reports them, or
// never the server's.
const wordings: Record<string, FormErrorTexts> = {
  'own words': {},
  'own words or a fallback': { fallback: 'Not saved.' },
  'as reported': { network: 'No line.', words: 'reported', fallback: 'Not saved.' },
  'never the server’s': { network: 'No line.', words: 'never', fallback: 'Refused.' },
};

/**
 * The matching outcome sends a name of 5 * 1024 * 1024 = 5,242,880 one-byte characters, which is
 * over 4 MB before the rest of the body is counted.
 */
const TOO_LARGE =
  'The request is too large: it may be 4 MB at most. Send fewer or smaller pictures.';
const NOT_JSON = 'Send the request as application/json.';
/**
 * Worded by the client from the status code, as the answer carries no messages; that is why
 * `cleaned` and `reported` give the same text.
 */
const NOT_ALLOWED = 'The server refused the request (405).';

describe('formErrorText against the server', () => {
  beforeEach(() => jest.spyOn(console, 'debug').mockImplementation(() => undefined));

  // Each column is one wording, in the order above.
  it.each<[keyof typeof outcomes, (string | undefined)[]]>([
    ['no connection', [connectionText(), connectionText(), 'No line.', 'No line.']],
    [
      'a GraphQL refusal',
      [
        'Please log in first.',
        'Please log in first.',
        'GraphQL error: Please log in first.',
        'Refused.',
      ],
    ],
    [
      'an answer with success false',
      [
        'Please enter your full name.',
        'Please enter your full name.',
        'Please enter your full name.',
        'Refused.',
      ],
    ],
    ['an empty answer', [undefined, 'Not saved.', 'Not saved.', 'Refused.']],
    ['a body over the size limit (413)', [TOO_LARGE, TOO_LARGE, TOO_LARGE, 'Refused.']],
    ['a body that is not JSON (415)', [NOT_JSON, NOT_JSON, NOT_JSON, 'Refused.']],
    ['an HTTP error without words (405)', [NOT_ALLOWED, NOT_ALLOWED, NOT_ALLOWED, 'Refused.']],
    ['an answer with success true', [undefined, undefined, undefined, undefined]],
    ['nothing at all', [undefined, undefined, undefined, undefined]],
  ])('words %s', async (kind, shown) => {
    // The outcomes are functions, so a request starts only inside its own test, and its single
    // result is then reused for every wording.
    const outcome = await outcomes[kind]();
    // Object.values keeps the order in which `wordings` lists its keys, and that order ties
    // results to columns. Adding or moving a wording means changing every row.
    expect(Object.values(wordings).map((texts) => formErrorText(outcome, texts))).toEqual(shown);
  });
});

describe('cleanRefusal', () => {
  // A string pattern in `replace` matches only the first occurrence. In the wrapped message the
  // prefix takes the opening quote with it and the second replace takes the closing one; in the
  // `Brew` row there is no prefix, so just the first quote goes.
  it.each([
    ['Unexpected error value: "Email taken"', 'Email taken'],
    ['Name "Brew" is taken', 'Name Brew" is taken'],
    ['Plain refusal.', 'Plain refusal.'],
  ])('turns %j into %j', (message, shown) => {
    expect(cleanRefusal(message)).toBe(shown);
  });
});
