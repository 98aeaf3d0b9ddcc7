/**
 * The cipher of the remembered sign-in accounts. It runs only in the main
 * process: the password comes from this process's environment and the key
 * never reaches a page.
 */
import { createCipheriv, createDecipheriv, scrypt } from 'node:crypto';

export interface AccountCipherSettings {
  /** The installation's default password, used when the environment gives none. */
  defaultPassword: string;
}

/** Shipped default; installations override it in their settings. */
export const ACCOUNT_CIPHER_DEFAULTS: AccountCipherSettings = { defaultPassword: 'fallback_keytext' };

export const PASSWORD_ENV = 'CVN_CLIENT_PASSWORD';

// Fixed by the stored format: the same text always enciphers to the same hex.
const SALT = Buffer.from('vorn', 'ascii');
const IV = Buffer.from('D0E7B3F9A1C86452', 'ascii');
const SCRYPT = { N: 16384, r: 8, p: 1 };
const KEY_BYTES = 16;

export interface AccountCipher {
  encrypt(text: string): Promise<string>;
  decrypt(hex: string): Promise<string>;
}

/** The environment's password when set and not empty, else the configured default. */
export function accountPassword(env: Record<string, string | undefined>, settings: AccountCipherSettings): string {
  const fromEnv = env[PASSWORD_ENV];
  return fromEnv ? fromEnv : settings.defaultPassword;
}

export function deriveAccountKey(password: string): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, SALT, KEY_BYTES, SCRYPT, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

/** The cipher with its key derived once, on first use. */
export function createAccountCipher(password: string): AccountCipher {
  let key: Promise<Buffer> | null = null;
  const keyOnce = () => (key ??= deriveAccountKey(password));
  return {
    async encrypt(text) {
      if (typeof text !== 'string') throw new TypeError('encrypt takes a text');
      const cipher = createCipheriv('aes-128-cbc', await keyOnce(), IV);
      return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('hex').toUpperCase();
    },
    async decrypt(hex) {
      if (typeof hex !== 'string' || hex.length === 0 || hex.length % 32 !== 0 || !/^[0-9a-fA-F]+$/.test(hex)) {
        throw new Error('not a cipher text');
      }
      const decipher = createDecipheriv('aes-128-cbc', await keyOnce(), IV);
      const bytes = Buffer.concat([decipher.update(Buffer.from(hex, 'hex')), decipher.final()]);
      return utf8.decode(bytes);
    },
  };
}
