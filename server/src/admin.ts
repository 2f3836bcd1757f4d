/*
 * Lets an administrator list, approve and reject shop requests and switch a shop's featured mark
 * from the command line. The main function opens the database and the mailer from the settings,
 * picks the action by the first argument and closes the database whatever happens. Approval is
 * exported and takes its database and mailer as arguments, so other code can run it without the
 * command line. It checks everything that can refuse a request first, then writes in one
 * transaction, then sends the mail. Errors end the command with their message and exit code 1.
 */
import crypto from 'node:crypto';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { hashPassword } from './auth.ts';
import type { Db } from './db.ts';
import { fold, newId, now, openDb } from './db.ts';
import { createMailer } from './mail.ts';
import type { Mailer } from './mail.ts';
import { log } from './log.ts';
import { normaliseEmail } from './validate.ts';
import { Outbox } from './outbox.ts';
import type { UserRow } from './rows.ts';
import { SettingsError, loadSettings } from './settings.ts';

/**
 * The status starts as 'pending' and is moved here to 'approved' or 'rejected', never back. An
 * empty email means the requester left it out.
 */
type RequestRow = {
  id: string;
  full_name: string;
  shop_name: string;
  email: string;
  mobile: string;
  address: string;
  status: string;
  created_at: string;
};

const USAGE = `Usage: npm run server:admin -- <command>
  requests              list the shop requests waiting for approval
  approve <requestId> [email]
                        create the shop and make its requester the manager; a request
                        left without an e-mail needs the one the requester gives on the phone
  reject <requestId>    turn the request down
  feature <shopId>      switch a shop's place among the featured shops on or off`;

/**
 * The password is null when a verified account took over the shop, since that account keeps its
 * own.
 */
export type ApprovalResult = {
  shopId: string;
  managerId: string;
  email: string;
  newPassword: string | null;
};

/**
 * Opens the requested shop. A requester without an account gets one, with a generated password that
 * only the admin sees and the manager should change; so does an unverified registration of the
 * e-mail, which keeps its id; a verified shopper's account becomes the manager's as it is. The
 * manager logs in by e-mail, so a request that left it out is approved with the e-mail the admin got
 * from the requester.
 */
export async function approveRequest(
  db: Db,
  mailer: Mailer,
  requestId: string,
  email?: string,
): Promise<ApprovalResult> {
  const found = db.prepare('SELECT * FROM shop_requests WHERE id = ?').get(requestId) as
    RequestRow | undefined;
  if (!found) throw new Error(`no shop request ${requestId}`);
  // Keeps a request from being decided twice, which would open a second shop for it.
  if (found.status !== 'pending')
    throw new Error(`request ${requestId} is already ${found.status}`);
  // An e-mail given by the admin wins over the one in the request, and is normalised before it is
  // used for the account lookup.
  const request = { ...found, email: email ? checkedEmail(email) : found.email };
  if (!request.email) {
    throw new Error(
      `request ${requestId} has no e-mail: ask the requester (${request.mobile}) for one and approve with it`,
    );
  }
  const existing = db.prepare('SELECT * FROM users WHERE email = ?').get(request.email) as
    UserRow | undefined;
  // An account manages at most one shop, so a second request under the same e-mail is refused
  // before anything is written.
  if (existing && db.prepare('SELECT 1 FROM shops WHERE manager_id = ?').get(existing.id)) {
    throw new Error(`${request.email} already manages a shop`);
  }
  // An unverified registration never proved the address: whoever made it may be a stranger, so its
  // password and code stop counting and the requester gets a fresh password, as for a new account.
  const newPassword = existing?.verified ? null : crypto.randomBytes(9).toString('base64url');
  // Hashed ahead of the transaction, because its callback is synchronous and cannot await.
  const passwordHash = newPassword ? await hashPassword(newPassword) : null;
  const shopId = newId();
  const managerId = existing?.id ?? newId();
  // The account, the shop and the request's new status are written together or not at all, so a
  // failure cannot leave a manager without a shop or a shop whose request is still pending.
  db.transaction(() => {
    if (existing) {
      // A mobile number already on the account is kept; the request's number only fills a gap.
      db.prepare(
        "UPDATE users SET role = 'manager', verified = 1, mobile = COALESCE(mobile, ?) WHERE id = ?",
      ).run(request.mobile, existing.id);
      // Reached only for an unverified registration. The name from the request replaces the
      // registered one unless it is empty, in which case NULLIF turns it into null and the old
      // name stays.
      if (passwordHash) {
        db.prepare(
          "UPDATE users SET password_hash = ?, full_name = COALESCE(NULLIF(?, ''), full_name) WHERE id = ?",
        ).run(passwordHash, request.full_name, existing.id);
        db.prepare('DELETE FROM email_codes WHERE email = ?').run(request.email);
      }
    } else {
      db.prepare(
        `INSERT INTO users (id, full_name, email, password_hash, role, mobile, verified, created_at)
         VALUES (?, ?, ?, ?, 'manager', ?, 1, ?)`,
      ).run(managerId, request.full_name, request.email, passwordHash, request.mobile, now());
    }
    db.prepare(
      `INSERT INTO shops (id, manager_id, name, name_fold, address, mobile, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      shopId,
      managerId,
      request.shop_name,
      fold(request.shop_name),
      request.address,
      request.mobile,
      now(),
    );
    // Stores the e-mail actually used, which may be the one the admin passed in, along with the
    // shop that came out of the request.
    db.prepare(
      "UPDATE shop_requests SET status = 'approved', shop_id = ?, email = ? WHERE id = ?",
    ).run(shopId, request.email, request.id);
  })();
  // Sent after the transaction, so a rolled-back approval announces nothing. The text leaves out
  // the generated password, which goes back to the caller alone.
  await mailer.send({
    to: request.email,
    subject: `Your shop ${request.shop_name} is open on Kestu`,
    text: `Hello ${request.full_name || 'there'},\n\n${request.shop_name} is now open on Kestu. Log in with ${request.email} to add your items.\n`,
  });
  return { shopId, managerId, email: request.email, newPassword };
}

/**
 * Replaces whatever the normaliser throws with a message that shows the admin the value as typed.
 */
function checkedEmail(value: string): string {
  try {
    return normaliseEmail(value);
  } catch {
    throw new Error(`${value} is not a valid e-mail`);
  }
}

async function main(args: string[]) {
  const settings = loadSettings();
  const db = openDb(settings.dbFile);
  const mailer = createMailer({
    smtpUrl: settings.smtpUrl,
    outbox: settings.production ? null : new Outbox(db),
  });
  const [command, id, email] = args;
  try {
    if (command === 'requests') {
      const rows = db
        .prepare("SELECT * FROM shop_requests WHERE status = 'pending' ORDER BY created_at")
        .all() as RequestRow[];
      if (!rows.length) console.log('No shop requests are waiting.');
      for (const r of rows) {
        // Empty details are dropped from the list, but a missing e-mail is spelt out, because
        // approving that request then needs one as an extra argument.
        console.log(
          `${r.id}  ${r.shop_name}  (${[r.full_name, r.email || 'no e-mail', r.mobile, r.address].filter(Boolean).join(', ')})  ${r.created_at}`,
        );
      }
    } else if (command === 'approve' && id) {
      const result = await approveRequest(db, mailer, id, email);
      console.log(`Opened shop ${result.shopId}; ${result.email} is its manager.`);
      // Nothing expires this password: it stays the account's until the manager changes it.
      if (result.newPassword) {
        console.log(
          `Hand the manager the account's password; they should change it after the first login (Edit account): ${result.newPassword}`,
        );
      }
    } else if (command === 'reject' && id) {
      // The status test sits in the update itself, so an unknown id and a request already decided
      // both change no row and are reported the same way.
      const changed = db
        .prepare("UPDATE shop_requests SET status = 'rejected' WHERE id = ? AND status = 'pending'")
        .run(id);
      if (changed.changes !== 1) throw new Error(`no pending shop request ${id}`);
      console.log(`Rejected request ${id}.`);
    } else if (command === 'feature' && id) {
      // Subtracting from 1 flips the mark between 0 and 1; the row is then read again to tell the
      // admin which way it went.
      const changed = db.prepare('UPDATE shops SET featured = 1 - featured WHERE id = ?').run(id);
      if (changed.changes !== 1) throw new Error(`no shop ${id}`);
      const { featured } = db.prepare('SELECT featured FROM shops WHERE id = ?').get(id) as {
        featured: number;
      };
      console.log(`Shop ${id} is ${featured ? 'now' : 'no longer'} featured.`);
    } else {
      console.log(USAGE);
      // Running without a command is a plain call for help and succeeds. An unknown command, or
      // one lacking its id, exits with 1.
      process.exitCode = command ? 1 : 0;
    }
  } finally {
    db.close();
  }
}

// Runs only when the script is started directly, so importing approveRequest does not set off a
// command. The first argument is made absolute to compare with the module's own path.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  log.setQuiet(true);
  main(process.argv.slice(2)).catch((err: unknown) => {
    console.error(err instanceof SettingsError || err instanceof Error ? err.message : err);
    process.exit(1);
  });
}
