/**
 * The desktop's session bus, when there is one. Every desktop interface of
 * this folder goes through the one connection made here.
 */
import dbus, { type MessageBus } from 'dbus-next';
import { existsSync } from 'node:fs';

/** The bus address from the environment, or the per-user socket that systemd desktops keep. */
export function sessionBusAddress(env: NodeJS.ProcessEnv): string | null {
  if (env.DBUS_SESSION_BUS_ADDRESS) return env.DBUS_SESSION_BUS_ADDRESS;
  const socket = env.XDG_RUNTIME_DIR ? `${env.XDG_RUNTIME_DIR}/bus` : '';
  return socket && existsSync(socket) ? `unix:path=${socket}` : null;
}

export const CONNECT_TIMEOUT_MS = 3000;

/** Connects, or resolves null when the bus is missing or refuses us. */
export function connectSessionBus(env: NodeJS.ProcessEnv): Promise<MessageBus | null> {
  const address = sessionBusAddress(env);
  if (!address) return Promise.resolve(null);
  return new Promise((resolve) => {
    let bus: MessageBus;
    try {
      bus = dbus.sessionBus({ busAddress: address });
    } catch {
      resolve(null);
      return;
    }
    const failed = () => {
      clearTimeout(guard);
      try { bus.disconnect(); } catch { /* never connected */ }
      resolve(null);
    };
    // a socket nobody answers on must not hold the start
    const guard = setTimeout(failed, CONNECT_TIMEOUT_MS);
    bus.once('error', failed);
    bus.once('connect', () => {
      clearTimeout(guard);
      bus.off('error', failed);
      // a bus that goes away later must not take the main process down
      bus.on('error', () => undefined);
      resolve(bus);
    });
  });
}

/** Whether a name has an owner on the bus (a service is running). */
export async function hasOwner(bus: MessageBus, name: string): Promise<boolean> {
  try {
    const proxy = await bus.getProxyObject('org.freedesktop.DBus', '/org/freedesktop/DBus');
    const iface = proxy.getInterface('org.freedesktop.DBus');
    return Boolean(await iface.NameHasOwner(name));
  } catch {
    return false;
  }
}

/** Calls a handler whenever a name gets a new owner. */
export async function watchOwner(bus: MessageBus, name: string, onOwner: (owner: string) => void): Promise<() => void> {
  const proxy = await bus.getProxyObject('org.freedesktop.DBus', '/org/freedesktop/DBus');
  const iface = proxy.getInterface('org.freedesktop.DBus');
  const handler = (changed: string, _old: string, owner: string) => {
    if (changed === name && owner) onOwner(owner);
  };
  iface.on('NameOwnerChanged', handler);
  return () => { iface.off('NameOwnerChanged', handler); };
}
