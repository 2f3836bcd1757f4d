/*
 * Checks that an answer about the caller is cached per login. One client and its cache live
 * through three token changes, while a fake server answers by the `authorization` header; the
 * number of fetches shows which reads came from the cache.
 */
import { gql, type TypedDocumentNode } from '@apollo/client';

import { createApiClient } from './ApiClient';
import { createRequestToken } from './requestToken';

type Answer = { item: { __typename: 'Item'; _id: string; viewerCanReview: boolean } };

const MAY_REVIEW: TypedDocumentNode<Answer, { id: string }> = gql`
  query mayReview($id: ID!) {
    item(_id: $id) {
      _id
      viewerCanReview
    }
  }
`;

// The network edge: only the buyer's token may review the item.
function answeringServer() {
  return jest.fn(async (_uri: RequestInfo | URL, init?: RequestInit) => {
    const isBuyer = new Headers(init?.headers).get('authorization') === 'Bearer buyer';
    // Both logins get the same `__typename` and `_id`, so their answers meet in one cache record
    // and differ only in the field about the caller.
    const item = { __typename: 'Item', _id: 'jug', viewerCanReview: isBuyer };
    return new Response(JSON.stringify({ data: { item } }), {
      headers: { 'content-type': 'application/json' },
    });
  });
}

describe('fields about the caller', () => {
  it('are kept per login: another login asks the server, the first reads its own again', async () => {
    const requestToken = createRequestToken();
    const fetch = answeringServer();
    const client = createApiClient({ uri: 'http://api.test/graphql', requestToken, fetch });
    const ask = async () =>
      (await client.query({ query: MAY_REVIEW, variables: { id: 'jug' } })).data?.item
        .viewerCanReview;

    requestToken.set('buyer');
    expect(await ask()).toBe(true);
    requestToken.set('stranger');
    expect(await ask()).toBe(false);
    // One request for each login: the stranger must not be given the answer cached for the buyer.
    expect(fetch).toHaveBeenCalledTimes(2);

    requestToken.set('buyer');
    expect(await ask()).toBe(true);
    // Still two: a token seen before gets its earlier viewer name back, so the buyer's first
    // answer is found in the cache.
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
