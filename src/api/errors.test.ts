import { gql } from '@apollo/client';

import { createApiClient } from './ApiClient';
import { CONNECTION_TEXT, cleanRefusal, formErrorText } from './errors';
import { createRequestToken } from './requestToken';

const SAVE = gql`
  mutation save {
    save
  }
`;

/** The error a real ApiClient hands a form when its server answers like this. */
async function failureFrom(answer: { status: number; body: string } | Error) {
  const fetch = jest.fn(async () => {
    if (answer instanceof Error) throw answer;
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
  return client.mutate({ mutation: SAVE }).then(
    () => {
      throw new Error('the save did not fail');
    },
    (error: unknown) => error,
  );
}

const graphqlErrors = (...messages: string[]) =>
  JSON.stringify({ data: null, errors: messages.map((message) => ({ message })) });

describe('formErrorText', () => {
  beforeEach(() => jest.spyOn(console, 'debug').mockImplementation(() => undefined));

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
    ['a lost connection', new TypeError('Network request failed'), CONNECTION_TEXT],
  ])('shows %s', async (_, answer, shown) => {
    expect(formErrorText(await failureFrom(answer))).toBe(shown);
  });
});

describe('cleanRefusal', () => {
  it.each([
    ['Unexpected error value: "Email taken"', 'Email taken'],
    ['Name "Brew" is taken', 'Name Brew" is taken'],
    ['Plain refusal.', 'Plain refusal.'],
  ])('turns %j into %j', (message, shown) => {
    expect(cleanRefusal(message)).toBe(shown);
  });
});
