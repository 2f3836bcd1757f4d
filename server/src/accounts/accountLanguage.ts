import type { Language } from '../common/language.ts';
import type { Db } from '../database/db.ts';
import type { UserRow } from '../database/rows.ts';

/** The language the account's mails and notifications go out in. */
export function accountLanguage(user: Pick<UserRow, 'language'>): Language {
  return user.language ?? 'en';
}

/**
 * Keeps the language its owner's request asked for on the account, for the mails and pushes that
 * reach them later; a request that names none changes nothing.
 */
export async function rememberLanguage(
  db: Db,
  user: UserRow,
  asked: Language | null,
): Promise<UserRow> {
  if (!asked || user.language === asked) return user;
  await db.updateTable('users').set({ language: asked }).where('id', '=', user.id).execute();
  return { ...user, language: asked };
}
