// Starts one seeded local server for the whole run, so screen tests speak to the real API.
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

/**
 * Port 0 lets the system pick a free port, so the origin is read from this line of the server's
 * output.
 */
const LISTENING = /Kestu server listening on (http:\/\/\S+)/;

module.exports = async function globalSetup() {
  const entry = path.join(__dirname, 'server/src/main.ts');
  if (!fs.existsSync(entry)) return;
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestu-jest-'));
  const child = spawn(process.execPath, ['--import', 'tsx', entry], {
    cwd: __dirname,
    env: { ...process.env, PORT: '0', KESTU_DATA_DIR: dataDir, NODE_ENV: 'development' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const origin = await new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`test server did not start:\n${output}`)),
      60000,
    );
    const onData = (chunk) => {
      output += chunk;
      const match = LISTENING.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    // An exit before the address appears fails the run at once; after that the promise is settled
    // and this reject does nothing.
    child.on('exit', (code) => reject(new Error(`test server exited (${code}):\n${output}`)));
  });
  // The output is no longer read from here on, but it must keep flowing: a full pipe could block
  // the server.
  child.stdout.removeAllListeners('data');
  child.stderr.removeAllListeners('data');
  child.stdout.resume();
  child.stderr.resume();
  // Workers get the origin through the environment; teardown finds the process and folder on
  // `globalThis`.
  process.env.KESTU_TEST_ORIGIN = origin;
  globalThis.__KESTU_SERVER__ = { child, dataDir };
};
