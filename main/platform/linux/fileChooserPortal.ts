/**
 * File dialogs through the desktop portal: the desktop draws its own chooser
 * and answers on a request object with the chosen files' addresses.
 */
import dbus, { type MessageBus, type Message } from 'dbus-next';
import { fileURLToPath } from 'node:url';
import { dirname, basename } from 'node:path';
import type { FileFilter, OpenDialogOptions, SaveDialogOptions } from '../port';

export const PORTAL_NAME = 'org.freedesktop.portal.Desktop';
export const PORTAL_PATH = '/org/freedesktop/portal/desktop';
const CHOOSER_IFACE = 'org.freedesktop.portal.FileChooser';
const REQUEST_IFACE = 'org.freedesktop.portal.Request';
const { Variant } = dbus;

/**
 * A cancelled dialog is an empty list for open and null for save; neither is an error.
 */
export interface FileChooser {
  open(options: OpenDialogOptions): Promise<string[]>;
  save(options: SaveDialogOptions): Promise<string | null>;
}

/**
 * The portal takes a folder as bytes ending in zero: "/home/a" becomes 8 bytes.
 */
const bytes = (path: string) => Buffer.from(`${path}\0`, 'utf8');

function filters(list: FileFilter[] | undefined) {
  // The 0 marks a glob pattern. Images with jpg and png becomes ['Images', [[0, '*.jpg'], [0,
  // '*.png']]], the shape that a(sa(us)) describes.
  return (list ?? []).map((f) => [f.name, f.extensions.map((e) => [0, `*.${e}`])]);
}

/**
 * Keeps the order of the answer but drops whatever is no local file: other schemes, values that
 * are not strings, and addresses fileURLToPath rejects. A missing list gives none.
 */
function localPaths(uris: unknown): string[] {
  if (!Array.isArray(uris)) return [];
  return uris.flatMap((u) => {
    try {
      return typeof u === 'string' && u.startsWith('file://') ? [fileURLToPath(u)] : [];
    } catch {
      return [];
    }
  });
}

/**
 * Shared by all choosers of the process, so two requests never carry the same token.
 */
let tokens = 0;

/** The portal's file chooser, or null when no portal with one runs. */
export async function connectFileChooser(bus: MessageBus): Promise<FileChooser | null> {
  let chooser: dbus.ClientInterface;
  try {
    const proxy = await bus.getProxyObject(PORTAL_NAME, PORTAL_PATH);
    chooser = proxy.getInterface(CHOOSER_IFACE);
  } catch {
    return null;
  }
  const dbusIface = (await bus.getProxyObject('org.freedesktop.DBus', '/org/freedesktop/DBus')).getInterface('org.freedesktop.DBus');
  // The portal builds request paths from the caller's bus name without its colon and with dots
  // replaced: ":1.42" becomes "1_42".
  const sender = String((bus as unknown as { name: string }).name).slice(1).replace(/\./g, '_');

  /** Asks, and waits for the Response signal on the request object the portal makes for our token. */
  const ask = async (method: 'OpenFile' | 'SaveFile', title: string, options: Record<string, InstanceType<typeof Variant>>): Promise<Record<string, { value: unknown }> | null> => {
    const token = `cvn${process.pid}_${++tokens}`;
    // The path is worked out before the call, so that the match rule and the listener are in place
    // first; a quick answer would otherwise be lost.
    const path = `${PORTAL_PATH}/request/${sender}/${token}`;
    const rule = `type='signal',interface='${REQUEST_IFACE}',member='Response',path='${path}'`;
    await dbusIface.AddMatch(rule);
    let listener: ((msg: Message) => void) | null = null;
    try {
      const answer = new Promise<Record<string, { value: unknown }> | null>((resolve) => {
        listener = (msg: Message) => {
          // The listener sees all messages on this connection, including answers to other dialogs,
          // so the path must match too.
          if (msg.path !== path || msg.interface !== REQUEST_IFACE || msg.member !== 'Response') return;
          const [code, results] = msg.body as [number, Record<string, { value: unknown }>];
          // Any code but 0 means no choice was made, and the callers treat it as a cancel.
          resolve(code === 0 ? results : null);
        };
        bus.on('message', listener);
      });
      // The token comes after the caller's options so that they cannot replace it. If this call
      // fails, the error goes to the caller once the cleanup below has run.
      await chooser[method]('', title, { ...options, handle_token: new Variant('s', token), modal: new Variant('b', true) });
      return await answer;
    } finally {
      if (listener) bus.off('message', listener);
      // Not awaited, because the answer is already known and a failed removal must not spoil it.
      void dbusIface.RemoveMatch(rule).catch(() => undefined);
    }
  };

  return {
    async open(o) {
      const options: Record<string, InstanceType<typeof Variant>> = { multiple: new Variant('b', Boolean(o.multiple)) };
      if (o.filters?.length) options.filters = new Variant('a(sa(us))', filters(o.filters));
      // Opening sends defaultPath whole as the folder; only saving splits a file name off it.
      if (o.defaultPath) options.current_folder = new Variant('ay', bytes(o.defaultPath));
      const results = await ask('OpenFile', o.title, options);
      return results ? localPaths(results.uris?.value) : [];
    },
    async save(o) {
      const options: Record<string, InstanceType<typeof Variant>> = {};
      if (o.filters?.length) options.filters = new Variant('a(sa(us))', filters(o.filters));
      if (o.defaultPath) {
        // a path ending in "/" is a folder; otherwise its last part is the proposed name
        const folder = o.defaultPath.endsWith('/') ? o.defaultPath : dirname(o.defaultPath);
        options.current_folder = new Variant('ay', bytes(folder));
        // "/home/a/1.png" gives folder "/home/a" and name "1.png"; "/home/a/" gives a folder and
        // no name.
        if (!o.defaultPath.endsWith('/')) options.current_name = new Variant('s', basename(o.defaultPath));
      }
      const results = await ask('SaveFile', o.title, options);
      // Null also when the answer holds no local file.
      return results ? (localPaths(results.uris?.value)[0] ?? null) : null;
    },
  };
}
