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

export interface AccountCipherOptions {
  /**
   * The installation's own random key from the desktop's secret store, or null
   * where there is none. Texts are written with it; texts written before it
   * existed still read with the password's key and are rewritten at the next save.
   */
  storedKey?: () => Promise<Buffer | null>;
}

function encryptWith(key: Buffer, text: string): string {
  const cipher = createCipheriv('aes-128-cbc', key, IV);
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('hex').toUpperCase();
}

function decryptWith(key: Buffer, hex: string): string {
  const decipher = createDecipheriv('aes-128-cbc', key, IV);
  return utf8.decode(Buffer.concat([decipher.update(Buffer.from(hex, 'hex')), decipher.final()]));
}

/** The cipher with its keys found once, on first use. */
export function createAccountCipher(password: string, options: AccountCipherOptions = {}): AccountCipher {
  let derived: Promise<Buffer> | null = null;
  let stored: Promise<Buffer | null> | null = null;
  const derivedOnce = () => (derived ??= deriveAccountKey(password));
  const storedOnce = () => (stored ??= options.storedKey ? options.storedKey().catch(() => null) : Promise.resolve(null));
  return {
    async encrypt(text) {
      if (typeof text !== 'string') throw new TypeError('encrypt takes a text');
      return encryptWith((await storedOnce()) ?? (await derivedOnce()), text);
    },
    async decrypt(hex) {
      if (typeof hex !== 'string' || hex.length === 0 || hex.length % 32 !== 0 || !/^[0-9a-fA-F]+$/.test(hex)) {
        throw new Error('not a cipher text');
      }
      const own = await storedOnce();
      if (own) {
        try {
          return decryptWith(own, hex);
        } catch {
          // written before the stored key existed
        }
      }
      return decryptWith(await derivedOnce(), hex);
    },
  };
}
