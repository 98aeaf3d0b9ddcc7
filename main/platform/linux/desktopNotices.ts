/**
 * Desktop notices through the desktop's notification server. A click on a
 * notice (its default action) calls the click handler given with it.
 */
import type { MessageBus } from 'dbus-next';
import dbus from 'dbus-next';
import type { NotificationOptions } from '../port';

export const NOTICES_NAME = 'org.freedesktop.Notifications';
export const NOTICES_PATH = '/org/freedesktop/Notifications';
const { Variant } = dbus;

export interface DesktopNotices {
  /** Answers the server's id of the notice. */
  show(options: NotificationOptions, onClick: () => void): Promise<number>;
  /** Takes a shown notice away. */
  closeNotice(id: number): Promise<void>;
  close(): void;
}

export async function connectDesktopNotices(bus: MessageBus): Promise<DesktopNotices> {
  const proxy = await bus.getProxyObject(NOTICES_NAME, NOTICES_PATH);
  const server = proxy.getInterface(NOTICES_NAME);
  // Handlers by server id. An entry goes on its first click, when the notice closes, or when the
  // client takes it away.
  const clicks = new Map<number, () => void>();
  const onAction = (id: number, action: string) => {
    const click = clicks.get(id);
    // An id not shown here has no entry and is ignored. The entry is removed before the handler
    // runs, so a repeated signal cannot run it twice.
    if (!click || action !== 'default') return;
    clicks.delete(id);
    click();
  };
  const onClosed = (id: number) => { clicks.delete(id); };
  server.on('ActionInvoked', onAction);
  server.on('NotificationClosed', onClosed);
  return {
    async show(o, onClick) {
      const hints: Record<string, InstanceType<typeof Variant>> = {
        'desktop-entry': new Variant('s', 'cvn-web-client'),
        'suppress-sound': new Variant('b', o.silent),
      };
      // The 0 replaces no earlier notice, and -1 leaves the display time to the server. The
      // handler can be stored only after the answer, which brings the id.
      const id = Number(await server.Notify('Corvana沟通', 0, o.icon ?? '', o.title, o.body, ['default', ''], hints, -1));
      clicks.set(id, onClick);
      return id;
    },
    async closeNotice(id) {
      // Forgotten before the call, so a click arriving meanwhile does nothing.
      clicks.delete(id);
      await server.CloseNotification(id);
    },
    // The bus stays connected, since it belongs to the caller.
    close() {
      server.off('ActionInvoked', onAction);
      server.off('NotificationClosed', onClosed);
      clicks.clear();
    },
  };
}
