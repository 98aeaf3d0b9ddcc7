/*
 * Follows the account-store key across client starts that share one private bus. Each start opens
 * a desktop and a cipher that asks that desktop for its key, so encrypting and decrypting show
 * which key is in use. One test has a secret store from the beginning; in the other it appears
 * between two starts.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { ACCOUNT_CIPHER_DEFAULTS, createAccountCipher } from '../../services/accountCipher';
import { openLinuxDesktop, type LinuxDesktop } from './linuxDesktop';
import { serveSecrets } from './testing/desktopSide';
import { startPrivateBus, type PrivateBus } from './testing/privateBus';

let bus: PrivateBus;
/**
 * Every desktop opened by a test, closed before the bus stops; splice empties the list so that
 * none is closed again in a later teardown.
 */
const opened: LinuxDesktop[] = [];
let lines: string[];

beforeEach(async () => {
  bus = await startPrivateBus();
  lines = [];
});
afterEach(async () => {
  for (const d of opened.splice(0)) d.close();
  await bus.stop();
});

/** One start of the client: its desktop and its account-store cipher. */
async function start() {
  const desktop = await openLinuxDesktop(bus.env, (line) => lines.push(line));
  opened.push(desktop);
  return { desktop, cipher: createAccountCipher(ACCOUNT_CIPHER_DEFAULTS.defaultPassword, { storedKey: () => desktop.accountKey() }) };
}

const ACCOUNTS = JSON.stringify([{ username: '张三', pass: 'p@ss' }]);

describe('account-store key in the Secret Service', () => {
  test('made once at random and found again at the next start', async () => {
    const store = await serveSecrets(bus.connect());
    const first = await start();
    const key = await first.desktop.accountKey();
    expect(key?.length).toBe(16);
    expect(store.items.map((i) => ({ attributes: i.attributes, value: i.value.toString('hex') }))).toEqual([
      { attributes: { application: 'cvn-web-client', purpose: 'account-store-key' }, value: key?.toString('hex') },
    ]);
    const written = await first.cipher.encrypt(ACCOUNTS);

    const second = await start();
    expect((await second.desktop.accountKey())?.equals(key as Buffer)).toBe(true);
    // Still one item: the second start read the stored key instead of adding another.
    expect(store.items).toHaveLength(1);
    expect(await second.cipher.decrypt(written)).toBe(ACCOUNTS);
    // the built-in key cannot read it any more
    await expect(createAccountCipher(ACCOUNT_CIPHER_DEFAULTS.defaultPassword).decrypt(written)).rejects.toThrow();
    expect(lines).toEqual([]);
  });

  test('the store written before the Secret Service was there still reads, and the next save uses the new key', async () => {
    const before = await start();
    expect(await before.desktop.accountKey()).toBeNull();
    const old = await before.cipher.encrypt(ACCOUNTS);
    // The same key and text give the same output, so equality here proves that the built-in key
    // was used.
    expect(old).toBe(await createAccountCipher(ACCOUNT_CIPHER_DEFAULTS.defaultPassword).encrypt(ACCOUNTS));
    expect(lines).toEqual(['no Secret Service: the account store and the browser keep their built-in keys']);

    await serveSecrets(bus.connect());
    // A new start is needed because a desktop remembers its first key lookup, and the earlier one
    // would go on answering null.
    const after = await start();
    expect(await after.cipher.decrypt(old)).toBe(ACCOUNTS);
    const resaved = await after.cipher.encrypt(await after.cipher.decrypt(old));
    // Since equal keys would give equal output, a different text shows that the key has changed.
    expect(resaved).not.toBe(old);
    expect(await after.cipher.decrypt(resaved)).toBe(ACCOUNTS);
  });
});
