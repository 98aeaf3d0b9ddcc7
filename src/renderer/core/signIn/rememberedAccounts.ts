/**
 * The remembered sign-in accounts: at most ten, oldest first, one per
 * account name, kept enciphered in the local JSON store.
 */
import { getDbData, saveDbData } from '../storage';
import { REMEMBERED_ACCOUNTS_KEY } from '../storageKeys';

export interface RememberedAccount {
  username: string;
  pass: string;
}

export const MAX_REMEMBERED = 10;

function isAccount(value: unknown): value is RememberedAccount {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return typeof v.username === 'string' && typeof v.pass === 'string';
}

/** The list in a stored JSON text; anything that is not a list of accounts counts as empty. */
export function parseAccountList(text: string | undefined): RememberedAccount[] {
  if (!text) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed.filter(isAccount).map((a) => ({ username: a.username, pass: a.pass })) : [];
  } catch {
    return [];
  }
}

/** The list with the account moved to the end under its new password, cut to the newest ten. */
export function withRemembered(list: readonly RememberedAccount[], username: string, pass: string): RememberedAccount[] {
  const next = list.filter((a) => a.username !== username);
  next.push({ username, pass });
  return next.length > MAX_REMEMBERED ? next.slice(next.length - MAX_REMEMBERED) : next;
}

/** The stored list; one that cannot be deciphered or parsed is empty. */
export async function readRememberedAccounts(): Promise<RememberedAccount[]> {
  try {
    return parseAccountList(await getDbData(REMEMBERED_ACCOUNTS_KEY));
  } catch {
    return [];
  }
}

let pending: Promise<unknown> = Promise.resolve();

/**
 * Remembers an account. Writes run one after the other, so two reports in a
 * row both end up in the list.
 */
export function rememberPassw(account: string, password: string): Promise<void> {
  const run = pending.then(async () => {
    const list = await readRememberedAccounts();
    await saveDbData(REMEMBERED_ACCOUNTS_KEY, withRemembered(list, account, password));
  });
  pending = run.catch(() => undefined);
  return run;
}
