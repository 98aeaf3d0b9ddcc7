/**
 * Frame flash and always-on-top as the window manager's standard hints
 * (EWMH), asked of the X server for the browser window that shows a client
 * window. Off X11, or without a window manager that knows the hints, the
 * caller keeps the state itself.
 */
import { readFileSync } from 'node:fs';
import x11, { type XClient, type XDisplay } from 'x11';

export type WindowHint = 'attention' | 'above';

const HINT_ATOM: Record<WindowHint, string> = {
  attention: '_NET_WM_STATE_DEMANDS_ATTENTION',
  above: '_NET_WM_STATE_ABOVE',
};

/** What the hints need of a client window: its title, which we change for a moment to find it. */
export interface TitledWindow {
  getTitle(): Promise<string>;
  setTitle(title: string): Promise<void>;
}

export interface WindowHints {
  set(win: TitledWindow, hint: WindowHint, on: boolean): Promise<void>;
  /** The hints the X server holds for the window now (tests, diagnostics). */
  read(win: TitledWindow): Promise<WindowHint[]>;
  close(): void;
}

const ANY = 0;
const CARDINAL = 6;
const WINDOW = 33;
const ATOM = 4;
const CLIENT_MESSAGE = 33;
const SUBSTRUCTURE = (1 << 19) | (1 << 20);

function call<T>(fn: (cb: (error: Error | null, value: T) => void) => void): Promise<T> {
  return new Promise((resolve, reject) => fn((error, value) => (error ? reject(error) : resolve(value))));
}

/** The parent of a process, from /proc; 0 when it is gone. */
function parentOf(pid: number): number {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    return Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]) || 0;
  } catch {
    return 0;
  }
}

/** Whether pid is this process or one it started: the browser runs as our child. */
export function isOwnProcess(pid: number): boolean {
  for (let p = pid, hops = 0; p > 1 && hops < 16; p = parentOf(p), hops++) {
    if (p === process.pid) return true;
  }
  return false;
}

const wait = (ms: number) => new Promise((done) => setTimeout(done, ms));

// One marker title at a time in the whole process, even across connections:
// two searches on one window would overwrite each other's marker.
let searching: Promise<unknown> = Promise.resolve();

export interface WindowHintsOptions {
  display: string;
  /** Which processes' windows are ours (default: this process and its children). */
  owns?: (pid: number) => boolean;
}

/** Connects to the X server; null when there is none or no window manager that knows the hints. */
export async function openWindowHints(options: WindowHintsOptions): Promise<WindowHints | null> {
  const owns = options.owns ?? isOwnProcess;
  let display: XDisplay;
  try {
    display = await new Promise<XDisplay>((resolve, reject) => {
      const client = x11.createClient({ display: options.display }, (error, d) => (error ? reject(error) : resolve(d)));
      client.on('error', () => undefined);
    });
  } catch {
    return null;
  }
  const X: XClient = display.client;
  X.on('error', () => undefined);
  const root = display.screen[0].root;
  const atoms = new Map<string, number>();
  const atom = async (name: string) => {
    let a = atoms.get(name);
    if (a === undefined) {
      a = await call<number>((cb) => X.InternAtom(false, name, cb));
      atoms.set(name, a);
    }
    return a;
  };
  const list = async (wid: number, name: string, type: number): Promise<number[]> => {
    const p = await call<{ data: Buffer; format: number }>((cb) => X.GetProperty(0, wid, atoms.get(name) ?? 0, type, 0, 4096, cb)).catch(() => null);
    if (!p || p.format !== 32) return [];
    const out: number[] = [];
    for (let i = 0; i + 4 <= p.data.length; i += 4) out.push(p.data.readUInt32LE(i));
    return out;
  };
  const text = async (wid: number, name: string): Promise<string> => {
    const p = await call<{ data: Buffer }>((cb) => X.GetProperty(0, wid, atoms.get(name) ?? 0, ANY, 0, 4096, cb)).catch(() => null);
    return p ? p.data.toString('utf8') : '';
  };
  for (const name of ['_NET_SUPPORTED', '_NET_CLIENT_LIST', '_NET_WM_PID', '_NET_WM_NAME', 'WM_NAME', '_NET_WM_STATE', ...Object.values(HINT_ATOM)]) await atom(name);

  const supported = await list(root, '_NET_SUPPORTED', ATOM);
  const needed = Object.values(HINT_ATOM).map((n) => atoms.get(n) ?? -1);
  if (!needed.every((a) => supported.includes(a))) {
    X.close();
    return null;
  }

  const found = new WeakMap<TitledWindow, number>();
  const locate = (win: TitledWindow): Promise<number | null> => {
    const next = searching.then(() => search(win));
    searching = next.catch(() => undefined);
    return next;
  };
  const search = async (win: TitledWindow): Promise<number | null> => {
    const known = found.get(win);
    if (known !== undefined) return known;
    const title = await win.getTitle();
    const marker = `cvn-${process.pid}-${Math.random().toString(36).slice(2)}`;
    await win.setTitle(marker);
    try {
      // the browser hands the new title to the X server on its own time
      for (let tries = 0; tries < 60; tries++) {
        for (const wid of await list(root, '_NET_CLIENT_LIST', WINDOW)) {
          const [pid] = await list(wid, '_NET_WM_PID', CARDINAL);
          if (!pid || !owns(pid)) continue;
          const name = (await text(wid, '_NET_WM_NAME')) || (await text(wid, 'WM_NAME'));
          if (name.includes(marker)) {
            found.set(win, wid);
            return wid;
          }
        }
        await wait(50);
      }
      return null;
    } finally {
      await win.setTitle(title);
    }
  };

  return {
    async set(win, hint, on) {
      const wid = await locate(win);
      if (wid === null) throw new Error('no window of ours with that title');
      const event = Buffer.alloc(32);
      event[0] = CLIENT_MESSAGE;
      event[1] = 32;
      event.writeUInt32LE(wid, 4);
      event.writeUInt32LE(atoms.get('_NET_WM_STATE') ?? 0, 8);
      event.writeUInt32LE(on ? 1 : 0, 12);
      event.writeUInt32LE(atoms.get(HINT_ATOM[hint]) ?? 0, 16);
      event.writeUInt32LE(0, 20);
      // source: a normal application
      event.writeUInt32LE(1, 24);
      X.SendEvent(root, false, SUBSTRUCTURE, event);
      await X.sync();
    },
    async read(win) {
      const wid = await locate(win);
      if (wid === null) throw new Error('no window of ours with that title');
      const state = await list(wid, '_NET_WM_STATE', ATOM);
      return (Object.keys(HINT_ATOM) as WindowHint[]).filter((h) => state.includes(atoms.get(HINT_ATOM[h]) ?? -1));
    },
    close() {
      try { X.close(); } catch { /* gone */ }
    },
  };
}
