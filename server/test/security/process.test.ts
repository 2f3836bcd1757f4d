import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startServerProcess } from '../serverProcess.ts';
import type { ServerProcess } from '../serverProcess.ts';

describe('the server as its own process', () => {
  let server: ServerProcess;
  before(async () => {
    server = await startServerProcess();
  });
  after(() => server.stop());

  it('answers a query and says so on its health route', async () => {
    const answer = await server.post({ query: '{ __typename }' });
    assert.equal(answer.status, 200);
    assert.deepEqual(answer.body, { data: { __typename: 'Query' } });
    assert.equal((await fetch(`${server.url}/health`)).status, 200);
  });
});
