/*
 * Pins down the stored format of the remembered accounts and the choice of key for writing and
 * reading. The shared cipher takes no key store, so it works with the key derived from the default
 * password. The first group compares it with a fixed text and with a second implementation, then
 * feeds it input it must refuse. The second group adds a stored key, which goes first for both
 * directions, with the derived key as fallback. A failure in the format checks means that accounts
 * already saved would no longer read.
 */
import { cbc } from '@noble/ciphers/aes.js';
import { scrypt } from '@noble/hashes/scrypt.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { createCipheriv } from 'node:crypto';
import { describe, expect, test } from 'vitest';
import { ACCOUNT_CIPHER_DEFAULTS, accountPassword, createAccountCipher, deriveAccountKey } from './accountCipher';

const cipher = createAccountCipher(ACCOUNT_CIPHER_DEFAULTS.defaultPassword);

describe('account-store cipher', () => {
  // Five bytes pad to one block of 16, hence 32 hex digits. The equal results rest on the fixed
  // salt and IV.
  test('a fixed vector: the same text always gives the same upper-case hex', async () => {
    expect(await cipher.encrypt('hello')).toBe('A10B5D7E5B78AC259BF6052CBDFC87FE');
    expect(await cipher.encrypt('hello')).toBe('A10B5D7E5B78AC259BF6052CBDFC87FE');
  });

  test('agrees with an independent scrypt and AES-CBC', async () => {
    const text = JSON.stringify([{ username: '张三', pass: 'p@ss' }]);
    // Salt, cost numbers and IV are written out here instead of imported, so changing one in the
    // cipher fails this test.
    const key = scrypt(utf8ToBytes('fallback_keytext'), utf8ToBytes('vorn'), { N: 16384, r: 8, p: 1, dkLen: 16 });
    const expected = bytesToHex(cbc(key, utf8ToBytes('D0E7B3F9A1C86452')).encrypt(utf8ToBytes(text))).toUpperCase();
    expect(await cipher.encrypt(text)).toBe(expected);
    expect(await cipher.decrypt(expected)).toBe(text);
    expect(await cipher.decrypt(expected.toLowerCase())).toBe(text);
  });

  test.each([
    ['set and not empty', { CVN_CLIENT_PASSWORD: 'from-env' }, 'from-env'],
    ['empty', { CVN_CLIENT_PASSWORD: '' }, 'fallback_keytext'],
    ['unset', {}, 'fallback_keytext'],
  ])('password when the environment variable is %s', (_name, env, expected) => {
    expect(accountPassword(env, ACCOUNT_CIPHER_DEFAULTS)).toBe(expected);
  });

  // A wrong key shows up as bad padding or as bytes that are not UTF-8; either one rejects.
  test('another password gives another cipher text, which this key cannot read', async () => {
    const other = await createAccountCipher('from-env').encrypt('hello');
    expect(other).not.toBe('A10B5D7E5B78AC259BF6052CBDFC87FE');
    await expect(cipher.decrypt(other)).rejects.toThrow();
  });

  test('text that is no cipher text, or deciphers to bytes that are not UTF-8, fails', async () => {
    await expect(cipher.decrypt('')).rejects.toThrow('not a cipher text');
    // These 32 characters pass the length check and fail on the hex digits; the 8 digits below
    // fail on the length.
    await expect(cipher.decrypt('XYZ0'.repeat(8))).rejects.toThrow('not a cipher text');
    await expect(cipher.decrypt('A10B5D7E')).rejects.toThrow('not a cipher text');
    const key = await deriveAccountKey('fallback_keytext');
    const c = createCipheriv('aes-128-cbc', key, Buffer.from('D0E7B3F9A1C86452'));
    // The right key and valid padding get this past the decipher step, so the strict UTF-8 decoder
    // has to reject it: 0xff occurs in no UTF-8 text.
    const notUtf8 = Buffer.concat([c.update(Buffer.from([0xff, 0xfe, 0x41])), c.final()]).toString('hex');
    await expect(cipher.decrypt(notUtf8)).rejects.toThrow();
  });
});

describe('account-store cipher with a stored key', () => {
  const storedKey = Buffer.from('00112233445566778899aabbccddeeff', 'hex');
  const withKey = createAccountCipher(ACCOUNT_CIPHER_DEFAULTS.defaultPassword, { storedKey: async () => storedKey });

  test('writes with the stored key, reads both its own and the old texts', async () => {
    const text = JSON.stringify([{ username: '张三', pass: 'p@ss' }]);
    const written = await withKey.encrypt(text);
    const expected = bytesToHex(cbc(storedKey, utf8ToBytes('D0E7B3F9A1C86452')).encrypt(utf8ToBytes(text))).toUpperCase();
    expect(written).toBe(expected);
    // the password's key alone no longer reads what was written
    await expect(cipher.decrypt(written)).rejects.toThrow();
    expect(await withKey.decrypt(written)).toBe(text);
    // The stored key is tried first and fails on this older text, then the derived key reads it.
    expect(await withKey.decrypt('A10B5D7E5B78AC259BF6052CBDFC87FE')).toBe('hello');
  });

  // Null and a rejected promise both count as having no stored key, so sign-in data stays readable
  // without a store.
  test.each([
    ['no store', async () => null],
    ['a failing store', async () => { throw new Error('locked'); }],
  ])('with %s the password key stays', async (_what, storedKey) => {
    const c = createAccountCipher(ACCOUNT_CIPHER_DEFAULTS.defaultPassword, { storedKey });
    expect(await c.encrypt('hello')).toBe('A10B5D7E5B78AC259BF6052CBDFC87FE');
    expect(await c.decrypt('A10B5D7E5B78AC259BF6052CBDFC87FE')).toBe('hello');
  });
});
