/**
 * The account-store key kept in the desktop's secret store (the Secret
 * Service): made once at random, read back at every later start.
 */
import dbus, { type Message, type MessageBus } from 'dbus-next';
import { randomBytes } from 'node:crypto';
import { hasOwner } from './sessionBus';

export const SECRETS_NAME = 'org.freedesktop.secrets';
export const SECRETS_PATH = '/org/freedesktop/secrets';
const SERVICE_IFACE = 'org.freedesktop.Secret.Service';
const COLLECTION_IFACE = 'org.freedesktop.Secret.Collection';
const PROMPT_IFACE = 'org.freedesktop.Secret.Prompt';
const { Variant } = dbus;

export const KEY_ATTRIBUTES = { application: 'cvn-web-client', purpose: 'account-store-key' };
export const KEY_BYTES = 16;

type Secret = [session: string, parameters: Buffer, value: Buffer, contentType: string];

export async function hasSecretService(bus: MessageBus): Promise<boolean> {
  if (await hasOwner(bus, SECRETS_NAME)) return true;
  try {
    const proxy = await bus.getProxyObject('org.freedesktop.DBus', '/org/freedesktop/DBus');
    return ((await proxy.getInterface('org.freedesktop.DBus').ListActivatableNames()) as string[]).includes(SECRETS_NAME);
  } catch {
    return false;
  }
}

/** Runs a prompt the store asked for (unlocking, say) and waits for its end; false when dismissed. */
async function runPrompt(bus: MessageBus, path: string): Promise<{ done: boolean; result: unknown }> {
  if (path === '/') return { done: true, result: null };
  const dbusIface = (await bus.getProxyObject('org.freedesktop.DBus', '/org/freedesktop/DBus')).getInterface('org.freedesktop.DBus');
  const rule = `type='signal',interface='${PROMPT_IFACE}',member='Completed',path='${path}'`;
  await dbusIface.AddMatch(rule);
  let listener: ((msg: Message) => void) | null = null;
  try {
    const completed = new Promise<{ done: boolean; result: unknown }>((resolve) => {
      listener = (msg: Message) => {
        if (msg.path !== path || msg.member !== 'Completed') return;
        const [dismissed, result] = msg.body as [boolean, { value: unknown }];
        resolve({ done: !dismissed, result: result?.value });
      };
      bus.on('message', listener);
    });
    const prompt = (await bus.getProxyObject(SECRETS_NAME, path)).getInterface(PROMPT_IFACE);
    await prompt.Prompt('');
    return await completed;
  } finally {
    if (listener) bus.off('message', listener);
    void dbusIface.RemoveMatch(rule).catch(() => undefined);
  }
}

/**
 * The account-store key: the stored one, or a new random one stored now.
 * Rejects when the store cannot keep it (no default collection, a dismissed prompt).
 */
export async function accountStoreKey(bus: MessageBus): Promise<Buffer> {
  const service = (await bus.getProxyObject(SECRETS_NAME, SECRETS_PATH)).getInterface(SERVICE_IFACE);
  // the session bus reaches only this user's processes; the secret needs no second wrapping on it
  const [, session] = (await service.OpenSession('plain', new Variant('s', ''))) as [unknown, string];
  try {
    const [unlocked, locked] = (await service.SearchItems(KEY_ATTRIBUTES)) as [string[], string[]];
    let items = unlocked;
    if (!items.length && locked.length) {
      const [now, prompt] = (await service.Unlock(locked)) as [string[], string];
      const asked = await runPrompt(bus, prompt);
      items = now.length ? now : asked.done && Array.isArray(asked.result) ? (asked.result as string[]) : [];
    }
    if (items.length) {
      const secrets = (await service.GetSecrets(items, session)) as Record<string, Secret>;
      for (const path of items) {
        const value = secrets[path]?.[2];
        if (value && value.length === KEY_BYTES) return Buffer.from(value);
      }
    }
    const key = randomBytes(KEY_BYTES);
    const alias = (await service.ReadAlias('default')) as string;
    if (!alias || alias === '/') throw new Error('the secret store has no default collection');
    const collection = (await bus.getProxyObject(SECRETS_NAME, alias)).getInterface(COLLECTION_IFACE);
    const properties = {
      'org.freedesktop.Secret.Item.Label': new Variant('s', 'Corvana沟通'),
      'org.freedesktop.Secret.Item.Attributes': new Variant('a{ss}', KEY_ATTRIBUTES),
    };
    const secret: Secret = [session, Buffer.alloc(0), key, 'application/octet-stream'];
    const [, prompt] = (await collection.CreateItem(properties, secret, true)) as [string, string];
    if (!(await runPrompt(bus, prompt)).done) throw new Error('storing the key was refused');
    return key;
  } finally {
    try {
      await (await bus.getProxyObject(SECRETS_NAME, session)).getInterface('org.freedesktop.Secret.Session').Close();
    } catch {
      // the store ends sessions of a closed connection itself
    }
  }
}
