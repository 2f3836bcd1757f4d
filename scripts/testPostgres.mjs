// `npm run test:postgres [-- test/x.test.ts …]`: the server's test suite (or the files given, relative
// to server/) against a throwaway PostgreSQL cluster, which is removed again however the run ends.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { startThrowawayPostgres } from './throwawayPostgres.mjs';

const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'server');
const tsx = createRequire(import.meta.url).resolve('tsx/cli');
const files = process.argv.slice(2);

const cluster = await startThrowawayPostgres({ log: (line) => console.log(line) }).catch((err) => {
  console.error(`test:postgres: ${err.message}`);
  process.exit(1);
});
let child = null;
let signalled = null;

// Ctrl-C reaches the test runner too; either way the cluster goes only once the runner has ended.
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    signalled = signal;
    if (child && child.exitCode === null) child.kill(signal);
    else {
      cluster.stop();
      process.exit(1);
    }
  });
}
process.on('exit', () => cluster.stop());

const code = await new Promise((resolve) => {
  child = spawn(
    process.execPath,
    [tsx, '--test', '--test-concurrency=4', ...(files.length ? files : ['test/**/*.test.ts'])],
    {
      cwd: serverDir,
      stdio: 'inherit',
      env: { ...process.env, KESTU_TEST_DATABASE_URL: cluster.url },
    },
  );
  child.once('error', (err) => {
    console.error(`the test runner could not start: ${err.message}`);
    resolve(1);
  });
  child.once('exit', (status) => resolve(status ?? 1));
});
cluster.stop();
process.exit(signalled ? 1 : code);
