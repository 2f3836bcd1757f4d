// A PostgreSQL cluster that lives only as long as one run: a fresh data folder in the temporary
// folder, trust authentication on 127.0.0.1 only, a free port, and a database with pg_trgm.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import pg from 'pg';

const USER = 'kestu';
const DATABASE = 'kestu';
/** initdb and pg_ctl refuse to run as root; as root they run as this user. */
const UNPRIVILEGED = 'postgres';

/** The newest Debian PostgreSQL install, unless KESTU_PG_BIN names the folder of initdb and pg_ctl. */
export function postgresBinDir(env = process.env) {
  if (env.KESTU_PG_BIN) return env.KESTU_PG_BIN;
  const root = '/usr/lib/postgresql';
  const versions = fs.existsSync(root)
    ? fs
        .readdirSync(root)
        .filter((v) => fs.existsSync(path.join(root, v, 'bin', 'initdb')))
        .sort((a, b) => Number(b) - Number(a))
    : [];
  return versions.length ? path.join(root, versions[0], 'bin') : null;
}

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/** Runs a PostgreSQL program, as the unprivileged user when this process is root. */
function runTool(binDir, tool, args) {
  const program = path.join(binDir, tool);
  const asRoot = process.getuid?.() === 0;
  const result = asRoot
    ? spawnSync('runuser', ['-u', UNPRIVILEGED, '--', program, ...args], { encoding: 'utf8' })
    : spawnSync(program, args, { encoding: 'utf8' });
  if (result.error) throw new Error(`${tool} could not run: ${result.error.message}`);
  return result;
}

function check(result, what, logFile) {
  if (result.status === 0) return;
  const log = logFile && fs.existsSync(logFile) ? fs.readFileSync(logFile, 'utf8') : '';
  throw new Error(`${what} failed (${result.status}):\n${result.stdout}${result.stderr}${log}`);
}

/**
 * Starts the cluster and answers its address and `stop()`, which stops it and removes its folder.
 * `stop` may be called more than once; a failure part-way through start cleans up after itself.
 */
export async function startThrowawayPostgres({ log = () => {} } = {}) {
  const binDir = postgresBinDir();
  if (!binDir) {
    throw new Error(
      'PostgreSQL is not installed: apt-get install postgresql (or set KESTU_PG_BIN to the folder of initdb and pg_ctl)',
    );
  }
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestu-pg-'));
  const data = path.join(dir, 'data');
  const logFile = path.join(dir, 'log');
  let started = false;
  let stopped = false;

  function stop() {
    if (stopped) return;
    stopped = true;
    if (started) runTool(binDir, 'pg_ctl', ['-D', data, '-m', 'immediate', '-w', 'stop']);
    fs.rmSync(dir, { recursive: true, force: true });
  }

  try {
    if (process.getuid?.() === 0) {
      const owner = spawnSync('id', ['-u', UNPRIVILEGED], { encoding: 'utf8' });
      const group = spawnSync('id', ['-g', UNPRIVILEGED], { encoding: 'utf8' });
      if (owner.status !== 0)
        throw new Error(`running as root needs a user "${UNPRIVILEGED}" to run PostgreSQL as`);
      fs.chownSync(dir, Number(owner.stdout), Number(group.stdout));
    }
    check(
      runTool(binDir, 'initdb', [
        '-D',
        data,
        '-U',
        USER,
        '--auth=trust',
        '-E',
        'UTF8',
        '--locale=C.UTF-8',
      ]),
      'initdb',
    );
    // Nothing here must survive a crash, so durability is traded for speed.
    const options = [
      '-k',
      dir,
      '-c listen_addresses=127.0.0.1',
      '-c max_connections=400',
      '-c fsync=off',
      '-c synchronous_commit=off',
      '-c full_page_writes=off',
    ];
    let port = 0;
    for (let attempt = 1; ; attempt++) {
      port = await freePort();
      const result = runTool(binDir, 'pg_ctl', [
        '-D',
        data,
        '-o',
        [`-p ${port}`, ...options].join(' '),
        '-l',
        logFile,
        '-w',
        'start',
      ]);
      if (result.status === 0) break;
      // Another program may have taken the port between the probe and the start.
      if (attempt === 3) check(result, 'pg_ctl start', logFile);
    }
    started = true;
    const base = `postgres://${USER}@127.0.0.1:${port}`;
    const admin = new pg.Client({ connectionString: `${base}/postgres` });
    await admin.connect();
    try {
      await admin.query(`CREATE DATABASE ${DATABASE}`);
    } finally {
      await admin.end();
    }
    const url = `${base}/${DATABASE}`;
    const client = new pg.Client({ connectionString: url });
    await client.connect();
    try {
      await client.query('CREATE EXTENSION pg_trgm');
    } finally {
      await client.end();
    }
    log(`PostgreSQL ${path.basename(path.dirname(binDir))} on port ${port} (${dir})`);
    return { url, dir, stop };
  } catch (err) {
    stop();
    throw err;
  }
}
