/*
 * Starts the server as a separate process and checks it from outside: once with working settings,
 * where it must answer a query and its health route, and then with unusable data folders, where it
 * must exit with a short explanation.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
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

describe('a data folder that cannot be used', () => {
  // `make` prepares the empty folder and returns the path to pass as the data folder; `names`
  // gives the path the message must contain. In the second case they differ: the setting points at
  // the folder, the message at `uploads` inside it.
  const CASES: { name: string; make: (dir: string) => string; names: (dir: string) => string }[] = [
    {
      name: 'a file given as the data folder',
      make: (dir) => {
        fs.writeFileSync(path.join(dir, 'plain-file'), 'not a folder');
        return path.join(dir, 'plain-file');
      },
      names: (dir) => path.join(dir, 'plain-file'),
    },
    {
      name: 'a file where the pictures folder should be',
      make: (dir) => {
        fs.writeFileSync(path.join(dir, 'uploads'), 'not a folder');
        return dir;
      },
      names: (dir) => path.join(dir, 'uploads'),
    },
  ];
  for (const c of CASES) {
    it(`stops the server with one line naming the folder for ${c.name}`, async () => {
      const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestu-bad-data-'));
      try {
        const dataDir = c.make(dir);
        // Turns the outcome around: a rejected start yields its error, and a successful one is
        // stopped and yields null, so no process outlives a failing test.
        const error = await startServerProcess({ KESTU_DATA_DIR: dataDir, KESTU_SEED: '0' }).then(
          async (started) => {
            await started.stop();
            return null;
          },
          (err: Error) => err,
        );
        assert.ok(error, 'the server started without a usable data folder');
        // Removes just the prefix for exit code 1. With another code the prefix stays and adds a
        // line, so the count below fails.
        const printed = error.message.replace(/^server exited \(1\):\n/, '').trim();
        assert.equal(printed.split('\n').length, 1, printed);
        assert.ok(printed.includes(c.names(dir)), printed);
        assert.match(printed, /KESTU_DATA_DIR/);
      } finally {
        fs.rmSync(dir, { recursive: true, force: true });
      }
    });
  }
});
