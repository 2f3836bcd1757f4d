import type { Db } from '../database/db.ts';
import { now } from '../database/db.ts';

/** The name a deleted account's orders and reviews show. */
export const DELETED_ACCOUNT = 'Deleted account';

/**
 * Takes the person's data off the account in `trx`: the row stays, nameless, for the orders and
 * reviews that point at it, and no password, session or code can open it again. Delivery details
 * of the person's orders go too; the orders themselves, their lines and totals stay with the shops.
 */
export async function eraseAccount(trx: Db, user: { id: string; email: string }): Promise<void> {
  await trx
    .updateTable('users')
    .set({
      full_name: DELETED_ACCOUNT,
      // The column is unique and required; this is no address anyone can register or log in with.
      email: `deleted:${user.id}`,
      password_hash: '',
      avatar: null,
      mobile: null,
      firebase_token: null,
      verified: 0,
      deleted_at: now(),
    })
    .where('id', '=', user.id)
    .execute();
  await trx
    .updateTable('orders')
    .set({ recipient: null, phone: null, address: null, note: null, reference: null })
    .where('user_id', '=', user.id)
    .execute();
  for (const table of ['sessions', 'checkout_keys', 'request_keys'] as const)
    await trx.deleteFrom(table).where('user_id', '=', user.id).execute();
  await trx.deleteFrom('email_codes').where('email', '=', user.email).execute();
}
