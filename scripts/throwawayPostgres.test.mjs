/*
 * Starts a real cluster, queries it through its URL, stops it, then checks that its folder and
 * server process are gone; a second case covers a failed start.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { describe, it } from 'node:test';

import pg from 'pg';

import { postgresBinDir, startThrowawayPostgres } from './throwawayPostgres.mjs';

/** Alive, and not a zombie left for a parent that does not reap (as in some containers). */
function isRunning(pid) {
  try {
    const stat = fs.readFileSync(`/proc/${pid}/stat`, 'utf8');
    // The process name sits in parentheses and may contain some itself, so the state is read after
    // the last one: "812 (postgres) S 1" gives "S".
    return stat.slice(stat.lastIndexOf(')') + 2)[0] !== 'Z';
  } catch {
    return false;
  }
}

describe(
  'a throwaway PostgreSQL cluster',
  { skip: !postgresBinDir() && 'PostgreSQL is not installed' },
  () => {
    it('serves a database with pg_trgm on 127.0.0.1, and leaves nothing behind once stopped', async () => {
      const cluster = await startThrowawayPostgres();
      let pid;
      try {
        assert.match(cluster.url, /^postgres:\/\/kestu@127\.0\.0\.1:\d+\/kestu$/);
        const client = new pg.Client({ connectionString: cluster.url });
        await client.connect();
        try {
          const { rows } = await client.query(
            "SELECT similarity('jalabiya', 'jalabia') > 0.3 AS close",
          );
          assert.equal(rows[0].close, true);
        } finally {
          await client.end();
        }
        // The first line holds the server's process id, read now because stop() removes the
        // folder.
        pid = Number(fs.readFileSync(`${cluster.dir}/data/postmaster.pid`, 'utf8').split('\n')[0]);
        assert.ok(isRunning(pid));
      } finally {
        cluster.stop();
      }
      assert.equal(fs.existsSync(cluster.dir), false);
      assert.equal(isRunning(pid), false);
      cluster.stop();
    });

    it('says what is missing when the programs are not where it is told to look', async () => {
      const saved = process.env.KESTU_PG_BIN;
      // postgresBinDir returns this path without checking it, so the failure comes from initdb: a
      // spawn error, or as root a non-zero status from runuser.
      process.env.KESTU_PG_BIN = '/nonexistent/bin';
      try {
        await assert.rejects(startThrowawayPostgres(), /initdb could not run|initdb failed/);
      } finally {
        // Assigning undefined would store the text "undefined", so an unset variable is deleted.
        if (saved === undefined) delete process.env.KESTU_PG_BIN;
        else process.env.KESTU_PG_BIN = saved;
      }
    });
  },
);
