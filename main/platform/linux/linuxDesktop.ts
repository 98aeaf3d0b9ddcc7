/**
 * The Linux desktop's own interfaces behind the platform port. Each one is
 * looked for once; where the desktop lacks it the caller keeps its
 * in-client state, and the main log says so once.
 */
import type { MessageBus } from 'dbus-next';
import { writeMainLog } from '../../mainLog';
import { connectDesktopNotices, NOTICES_NAME, type DesktopNotices } from './desktopNotices';
import { connectFileChooser, type FileChooser } from './fileChooserPortal';
import { accountStoreKey, hasSecretService } from './secretService';
import { connectSessionBus, hasOwner } from './sessionBus';
import { createStatusNotifierTray, type StatusNotifierTray, type TrayActions } from './statusNotifierTray';
import { openWindowHints, type WindowHints } from './windowHints';

export interface LinuxDesktop {
  readonly bus: MessageBus | null;
  /** Writes "what" to the main log the first time only. */
  once(what: string): void;
  /** The tray item on the panel, or null (said once) without a bus. */
  tray(actions: TrayActions): Promise<StatusNotifierTray | null>;
  /** The notification server, or null (said once) where none runs. */
  notices(): Promise<DesktopNotices | null>;
  /** The portal's file chooser, or null (said once) where no portal runs. */
  fileChooser(): Promise<FileChooser | null>;
  /** Whether a secret store runs (said once when not). */
  hasSecrets(): Promise<boolean>;
  /** The account-store key from the secret store, made once; null (said once) without one. */
  accountKey(): Promise<Buffer | null>;
  /** The window manager's hints on X11, or null (said once) elsewhere. */
  hints(): Promise<WindowHints | null>;
  close(): void;
}

export async function openLinuxDesktop(env: NodeJS.ProcessEnv, log: (line: string) => void = (line) => writeMainLog('desktop', line)): Promise<LinuxDesktop> {
  const bus = await connectSessionBus(env);
  const said = new Set<string>();
  const once = (what: string) => {
    if (said.has(what)) return;
    said.add(what);
    log(what);
  };
  if (!bus) once('no session bus: tray, notices, dialogs and secrets stay inside the client');
  let notices: Promise<DesktopNotices | null> | null = null;
  let hints: Promise<WindowHints | null> | null = null;
  let chooser: Promise<FileChooser | null> | null = null;
  let secrets: Promise<boolean> | null = null;
  let key: Promise<Buffer | null> | null = null;
  const hasSecrets = () => (secrets ??= (async () => {
    const found = bus ? await hasSecretService(bus) : false;
    if (!found) once('no Secret Service: the account store and the browser keep their built-in keys');
    return found;
  })());
  const parts: { close?: () => void; destroy?: () => void }[] = [];

  return {
    bus,
    once,
    async tray(actions) {
      if (!bus) return null;
      try {
        const tray = await createStatusNotifierTray(bus, actions, () => once('no StatusNotifierWatcher: the tray icon stays inside the client until a panel starts'));
        parts.push(tray);
        return tray;
      } catch (error) {
        once(`tray item failed: ${error instanceof Error ? error.message : String(error)}`);
        return null;
      }
    },
    notices() {
      notices ??= (async () => {
        if (!bus) return null;
        if (!(await hasOwner(bus, NOTICES_NAME)) && !(await activatable(bus, NOTICES_NAME))) {
          once('no notification server: notices are drawn by the browser');
          return null;
        }
        const n = await connectDesktopNotices(bus);
        parts.push(n);
        return n;
      })().catch(() => null);
      return notices;
    },
    hasSecrets,
    accountKey() {
      key ??= (async () => {
        if (!bus || !(await hasSecrets())) return null;
        try {
          return await accountStoreKey(bus);
        } catch (error) {
          once(`the Secret Service keeps no account-store key (${error instanceof Error ? error.message : String(error)}): the built-in key stays`);
          return null;
        }
      })();
      return key;
    },
    fileChooser() {
      chooser ??= (async () => {
        const found = bus ? await connectFileChooser(bus) : null;
        if (!found) once('no desktop portal: file dialogs go through zenity where present');
        return found;
      })().catch(() => null);
      return chooser;
    },
    hints() {
      hints ??= (async () => {
        const found = env.DISPLAY ? await openWindowHints({ display: env.DISPLAY }) : null;
        if (!found) once('no X11 window manager hints: frame flash and always-on-top stay inside the client');
        else parts.push(found);
        return found;
      })().catch(() => null);
      return hints;
    },
    close() {
      for (const p of parts.splice(0)) {
        try { p.close?.(); p.destroy?.(); } catch { /* closing anyway */ }
      }
      try { bus?.disconnect(); } catch { /* gone already */ }
    },
  };
}

async function activatable(bus: MessageBus, name: string): Promise<boolean> {
  try {
    const proxy = await bus.getProxyObject('org.freedesktop.DBus', '/org/freedesktop/DBus');
    const names = (await proxy.getInterface('org.freedesktop.DBus').ListActivatableNames()) as string[];
    return names.includes(name);
  } catch {
    return false;
  }
}
