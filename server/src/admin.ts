import crypto from 'node:crypto';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { sql } from 'kysely';

import { hashPassword } from './accounts/auth.ts';
import { log } from './common/log.ts';
import { SettingsError, loadSettings } from './common/settings.ts';
import { sayIn } from './common/texts.ts';
import { normaliseEmail } from './common/validate.ts';
import type { Db } from './database/db.ts';
import { fold, newId, now } from './database/db.ts';
import { openDatabase } from './database/open.ts';
import { createMailer } from './messages/mail.ts';
import type { Mailer } from './messages/mail.ts';
import { Outbox } from './messages/outbox.ts';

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
  const found = await db
    .selectFrom('shop_requests')
    .selectAll()
    .where('id', '=', requestId)
    .executeTakeFirst();
  if (!found) throw new Error(`no shop request ${requestId}`);
  if (found.status !== 'pending')
    throw new Error(`request ${requestId} is already ${found.status}`);
  const request = { ...found, email: email ? checkedEmail(email) : found.email };
  if (!request.email) {
    throw new Error(
      `request ${requestId} has no e-mail: ask the requester (${request.mobile}) for one and approve with it`,
    );
  }
  const existing = await db
    .selectFrom('users')
    .selectAll()
    .where('email', '=', request.email)
    .executeTakeFirst();
  if (
    existing &&
    (await db
      .selectFrom('shops')
      .select('id')
      .where('manager_id', '=', existing.id)
      .executeTakeFirst())
  ) {
    throw new Error(`${request.email} already manages a shop`);
  }
  // An unverified registration never proved the address: whoever made it may be a stranger, so its
  // password and code stop counting and the requester gets a fresh password, as for a new account.
  const newPassword = existing?.verified ? null : crypto.randomBytes(9).toString('base64url');
  const passwordHash = newPassword ? await hashPassword(newPassword) : null;
  const shopId = newId();
  const managerId = existing?.id ?? newId();
  await db.transaction().execute(async (trx) => {
    // Taken first, so that an approval run twice at once opens the shop once.
    const taken = await trx
      .updateTable('shop_requests')
      .set({ status: 'approved', shop_id: shopId, email: request.email })
      .where('id', '=', request.id)
      .where('status', '=', 'pending')
      .executeTakeFirst();
    if (taken.numUpdatedRows === 0n) throw new Error(`request ${requestId} is already approved`);
    if (existing) {
      await trx
        .updateTable('users')
        .set((eb) => ({
          role: 'manager',
          verified: 1,
          mobile: eb.fn.coalesce('mobile', eb.val(request.mobile)),
        }))
        .where('id', '=', existing.id)
        .execute();
      if (passwordHash) {
        await trx
          .updateTable('users')
          .set({
            password_hash: passwordHash,
            full_name: sql<string>`COALESCE(NULLIF(${request.full_name}, ''), full_name)`,
          })
          .where('id', '=', existing.id)
          .execute();
        await trx.deleteFrom('email_codes').where('email', '=', request.email).execute();
      }
    } else {
      await trx
        .insertInto('users')
        .values({
          id: managerId,
          full_name: request.full_name,
          email: request.email,
          // A new account always gets a password above.
          password_hash: passwordHash ?? '',
          role: 'manager',
          mobile: request.mobile,
          language: request.language,
          verified: 1,
          created_at: now(),
        })
        .execute();
    }
    await trx
      .insertInto('shops')
      .values({
        id: shopId,
        manager_id: managerId,
        name: request.shop_name,
        name_fold: fold(request.shop_name),
        address: request.address,
        mobile: request.mobile,
        created_at: now(),
      })
      .execute();
  });
  // An account its owner already uses speaks their language; a new one the request's.
  const language = existing?.language ?? request.language ?? 'en';
  await mailer.send({
    to: request.email,
    subject: sayIn(language, 'shopOpenSubject', request.shop_name),
    text: sayIn(language, 'shopOpenText', request.full_name, request.shop_name, request.email),
    language,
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
  const db = await openDatabase(settings.database);
  const mailer = createMailer({
    smtpUrl: settings.smtpUrl,
    outbox: settings.production ? null : new Outbox(db),
  });
  const [command, id, email] = args;
  try {
    if (command === 'requests') {
      const rows = await db
        .selectFrom('shop_requests')
        .selectAll()
        .where('status', '=', 'pending')
        .orderBy('created_at')
        .execute();
      if (!rows.length) console.log('No shop requests are waiting.');
      for (const r of rows) {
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
      const changed = await db
        .updateTable('shop_requests')
        .set({ status: 'rejected' })
        .where('id', '=', id)
        .where('status', '=', 'pending')
        .executeTakeFirst();
      if (changed.numUpdatedRows !== 1n) throw new Error(`no pending shop request ${id}`);
      console.log(`Rejected request ${id}.`);
    } else if (command === 'feature' && id) {
      const changed = await db
        .updateTable('shops')
        .set((eb) => ({ featured: eb(eb.val(1), '-', eb.ref('featured')) }))
        .where('id', '=', id)
        .returning('featured')
        .executeTakeFirst();
      if (!changed) throw new Error(`no shop ${id}`);
      console.log(`Shop ${id} is ${changed.featured ? 'now' : 'no longer'} featured.`);
    } else {
      console.log(USAGE);
      process.exitCode = command ? 1 : 0;
    }
  } finally {
    await db.destroy();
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
