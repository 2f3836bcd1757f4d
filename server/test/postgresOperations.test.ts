/*
 * Runs the server as a process of its own on PostgreSQL and checks it while a statement is
 * blocked, while it is shutting down and after its database has gone. For the first two,
 * `lockShops` holds the table that the `SHOPS` query reads, which keeps a request pending for as
 * long as the test needs. Waiting is done by polling or against a time limit, not by fixed pauses.
 * Cleanup releases the lock first, then stops the server, then drops the database.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import { describe } from 'node:test';

import pg from 'pg';

import { startServerProcess } from './serverProcess.ts';
import type { ServerProcess } from './serverProcess.ts';
import { createTestDatabase, describeOnPostgres } from './testDatabase.ts';
import type { TestDatabase } from './testDatabase.ts';
import { startThrowawayPostgres } from '../../scripts/throwawayPostgres.mjs';

/**
 * Reads the very table that `lockShops` locks, so this request blocks while the lock is held.
 */
const SHOPS = { query: '{ shops { _id } }' };
/** Far longer than any of these cases takes when the server does what it should. */
const STUCK_MS = 8_000;

type Answer = Awaited<ReturnType<ServerProcess['post']>>;

/** The answer to `request`, or a failure once `STUCK_MS` passed without one. */
function within(request: Promise<Answer>): Promise<Answer> {
  let timer: NodeJS.Timeout | undefined;
  const stuck = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('no answer: the request is stuck')), STUCK_MS);
  });
  // The race does not cancel the request, it only stops waiting for it. Clearing the timer keeps
  // an answered request from holding the test process open for the rest of the eight seconds.
  return Promise.race([request, stuck]).finally(() => clearTimeout(timer));
}

/** A connection that holds every reader of `shops` back until `release()`. */
async function lockShops(url: string) {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  // A table lock lasts until its transaction ends, so the transaction stays open until
  // `release()`.
  await client.query('BEGIN');
  // This is the only mode that also blocks a plain SELECT; a weaker one would let the request
  // through.
  await client.query('LOCK TABLE shops IN ACCESS EXCLUSIVE MODE');
  // Makes `release()` repeatable: the shutdown test calls it in its body and again in `finally`,
  // when the client has already ended.
  let released = false;
  return {
    /** Whether a statement of another connection is waiting for the lock. */
    async isWaitedFor() {
      // The holder's own lock is granted and so not counted. The cast to int matters because `pg`
      // returns a bigint count as a string.
      const { rows } = await client.query<{ n: number }>(
        "SELECT COUNT(*)::int AS n FROM pg_locks WHERE relation = 'shops'::regclass AND NOT granted",
      );
      return rows[0].n > 0;
    },
    async release() {
      if (released) return;
      released = true;
      await client.query('ROLLBACK');
      await client.end();
    },
  };
}

/**
 * Probes first and looks at the clock only after a failed probe, so a condition that already holds
 * never times out.
 */
async function until(what: string, probe: () => Promise<boolean>) {
  const deadline = Date.now() + STUCK_MS;
  while (!(await probe())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Whether a new TCP connection to the server is refused (a kept-alive one would prove nothing). */
function refusesConnections(url: string): Promise<boolean> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve) => {
    const socket = net.connect(Number(port), hostname);
    // A connection that succeeds is destroyed at once, so that the probe does not itself keep the
    // stopping server busy.
    socket.once('connect', () => {
      socket.destroy();
      resolve(false);
    });
    socket.once('error', () => resolve(true));
  });
}

/**
 * Gives undefined when the answer has no data, which tells a failed query from an empty list,
 * where it would give 0.
 */
const shopCount = (answer: Answer) =>
  (answer.body as { data?: { shops: unknown[] } | null }).data?.shops.length;

describeOnPostgres('a server process on PostgreSQL', ({ before, after, it }) => {
  describe('with a short statement timeout', () => {
    let database: TestDatabase;
    let server: ServerProcess;
    before(async () => {
      database = await createTestDatabase();
      // 300 ms is far below the 8,000 ms that `within` allows, so the server's timeout fires well
      // before the test gives up.
      server = await startServerProcess({
        ...database.env,
        KESTU_DATABASE_STATEMENT_TIMEOUT_MS: '300',
      });
    });
    // The server goes first, because PostgreSQL refuses a plain drop of a database that still has
    // connections.
    after(async () => {
      await server?.stop();
      await database?.drop();
    });

    it('ends a statement stuck behind a lock and answers an error, then serves again', async () => {
      const lock = await lockShops(database.env.KESTU_DATABASE_URL);
      let answer: Answer;
      try {
        // Answered while the lock is still held: only the timeout can have ended the wait.
        answer = await within(server.post(SHOPS));
      } finally {
        await lock.release();
      }
      const { errors } = answer.body as { errors?: { message: string }[] };
      assert.ok(errors?.length, JSON.stringify(answer.body));
      assert.equal(shopCount(answer), undefined);
      // The lock is gone by now, so the same query must return the eight seeded shops: the timeout
      // ended one statement, not the server's use of the database.
      assert.equal(shopCount(await server.post(SHOPS)), 8);
    });
  });

  it('finishes a request in flight when told to stop, and takes no new one', async () => {
    const database = await createTestDatabase();
    const server = await startServerProcess(database.env);
    try {
      const lock = await lockShops(database.env.KESTU_DATABASE_URL);
      let inFlight: Promise<Answer>;
      try {
        // Deliberately not awaited: the answer can only come after the lock is released further
        // down.
        inFlight = within(server.post(SHOPS));
        // Without this wait the signal could arrive before the request had reached the database,
        // and nothing would be in flight.
        await until('the request to wait for the lock', () => lock.isWaitedFor());
        // The listener is attached before the signal is sent, so the exit cannot be missed.
        const exited = new Promise<number | null>((resolve) => server.child.once('exit', resolve));
        server.child.kill('SIGTERM');
        await until('the server to refuse new connections', () => refusesConnections(server.url));
        assert.equal(server.child.exitCode, null, 'still running while a request is in flight');
        await lock.release();
        const answer = await inFlight;
        assert.equal(answer.status, 200);
        assert.equal(shopCount(answer), 8);
        // A process ended by the signal itself would report null; 0 means that it finished and
        // exited on its own.
        assert.equal(await exited, 0);
      } finally {
        // Needed when a step above failed before the release, since the held lock would block the
        // cleanup.
        await lock.release();
      }
    } finally {
      await server.stop();
      await database.drop();
    }
  });

  it('answers 503 on /health while its database is down, and does not fall over', async () => {
    // A cluster of its own, so that stopping it leaves the rest of the suite alone.
    const cluster = await startThrowawayPostgres();
    let server: ServerProcess | undefined;
    try {
      server = await startServerProcess({ KESTU_DATABASE_URL: cluster.url, KESTU_SEED: '0' });
      // Shows the server healthy first, so the 503 below can be put down to the stopped cluster.
      assert.equal((await fetch(`${server.url}/health`)).status, 200);
      cluster.stop();
      const health = await fetch(`${server.url}/health`);
      assert.equal(health.status, 503);
      assert.deepEqual(await health.json(), {
        ok: false,
        error: 'The database does not answer.',
      });
      assert.equal(server.child.exitCode, null);
    } finally {
      cluster.stop();
      await server?.stop();
    }
  });
});
