/*
 * Runs the window hints against a real X server with a window manager, so the requests are judged
 * by what that manager does with them. The setup starts the private display and opens a second X
 * connection, which the helpers use to make windows and read properties independently of the
 * hints' own connection. The main test gives two windows the same title but different process ids,
 * then switches hints on one and checks that the other keeps none. X, root and the display are
 * shared by the whole file and must be set before any helper runs.
 */
import { afterAll, beforeAll, expect, test, vi } from 'vitest';
import x11, { type XClient, type XDisplay } from 'x11';
import { openWindowHints, type TitledWindow, type WindowHints } from './windowHints';
import { startPrivateDisplay, type PrivateDisplay } from './testing/privateDisplay';

let screen: PrivateDisplay;
let X: XClient;
let root: number;

/**
 * Passing false for onlyIfExists makes the server create an unknown atom, so the result is a
 * usable id even before another client has named it.
 */
const atom = (name: string) => new Promise<number>((resolve, reject) => X.InternAtom(false, name, (e, a) => (e ? reject(e) : resolve(a))));

beforeAll(async () => {
  screen = await startPrivateDisplay();
  const display = await new Promise<XDisplay>((resolve, reject) => {
    x11.createClient({ display: screen.display }, (e, d) => (e ? reject(e) : resolve(d)));
  });
  X = display.client;
  root = display.screen[0].root;
});
afterAll(async () => {
  // Optional calls, because this also runs when the setup failed before the display or the
  // connection existed.
  X?.close();
  await screen?.stop();
});

/** A top-level window as a browser makes one: its process id and a title that the page sets. */
async function browserLikeWindow(pid: number, title: string): Promise<{ wid: number; win: TitledWindow }> {
  const wid = X.AllocID();
  X.CreateWindow(wid, root, 10, 10, 200, 100, 0, 0, 0, 0, {});
  const [pidAtom, nameAtom, utf8] = await Promise.all([atom('_NET_WM_PID'), atom('_NET_WM_NAME'), atom('UTF8_STRING')]);
  X.ChangeProperty(0, wid, pidAtom, 6, 32, [pid]);
  let current = title;
  const setName = (t: string) => X.ChangeProperty(0, wid, nameAtom, utf8, 8, Buffer.from(t, 'utf8'));
  setName(title);
  X.MapWindow(wid);
  await X.sync();
  return {
    wid,
    win: {
      getTitle: async () => current,
      setTitle: async (t) => { current = t; setName(t); await X.sync(); },
    },
  };
}

let hints: WindowHints | null = null;

test('flash and always-on-top reach the window manager for our window only', { timeout: 30000 }, async () => {
  // openbox needs a moment before it announces what it supports
  await vi.waitFor(async () => {
    hints = await openWindowHints({ display: screen.display, owns: (pid) => pid === process.pid });
    expect(hints).not.toBeNull();
  }, { timeout: 15000, interval: 100 });
  const h = hints as unknown as WindowHints;
  const ours = await browserLikeWindow(process.pid, 'Corvana沟通');
  // another program's window with the same title, which must stay untouched
  const theirs = await browserLikeWindow(1, 'Corvana沟通');
  const shared: TitledWindow = {
    getTitle: ours.win.getTitle,
    // Both windows receive the search marker, so the title cannot tell them apart and only the
    // process id check can pick ours.
    setTitle: async (t) => { await ours.win.setTitle(t); await theirs.win.setTitle(t); },
  };
  // found once the window manager has taken the window on
  await vi.waitFor(async () => {
    // Until the window is in the manager's client list, read rejects; the null put in its place
    // differs from the empty list, so waitFor tries again.
    expect(await h.read(shared).catch(() => null)).toEqual([]);
  }, { timeout: 15000, interval: 100 });

  // a focused window demands nothing of the window manager: the other program has the focus
  const active = await atom('_NET_ACTIVE_WINDOW');
  const activate = Buffer.alloc(32);
  activate[0] = 33;
  activate[1] = 32;
  activate.writeUInt32LE(theirs.wid, 4);
  activate.writeUInt32LE(active, 8);
  activate.writeUInt32LE(1, 12);
  X.SendEvent(root, false, (1 << 19) | (1 << 20), activate);
  await vi.waitFor(async () => {
    // A length of 1 asks for one 32-bit unit, which is the four bytes of a single window id.
    const focused = await new Promise<Buffer>((resolve, reject) => X.GetProperty(0, root, active, 33, 0, 1, (e, p) => (e ? reject(e) : resolve(p.data))));
    expect(focused.length === 4 ? focused.readUInt32LE(0) : 0).toBe(theirs.wid);
  }, { timeout: 10000, interval: 50 });

  // Steps build on each other: after both hints are on, clearing 'attention' must leave 'above'.
  // Expected lists follow the key order of HINT_ATOM, not the order of setting.
  const steps: [Parameters<WindowHints['set']>[1], boolean, string[]][] = [
    ['attention', true, ['attention']],
    ['above', true, ['attention', 'above']],
    ['attention', false, ['above']],
    ['above', false, []],
  ];
  for (const [hint, on, expected] of steps) {
    await h.set(shared, hint, on);
    await vi.waitFor(async () => expect(await h.read(shared)).toEqual(expected), { timeout: 10000, interval: 50 });
  }
  expect(await ours.win.getTitle()).toBe('Corvana沟通');
  // Set again so that the other window is read while ours holds a hint; after the last step both
  // would be bare and the comparison would prove nothing.
  await h.set(shared, 'above', true);
  const stateAtom = await atom('_NET_WM_STATE');
  const theirState = await new Promise<Buffer>((resolve, reject) => X.GetProperty(0, theirs.wid, stateAtom, 4, 0, 64, (e, p) => (e ? reject(e) : resolve(p.data))));
  expect(theirState.length).toBe(0);
  h.close();
});

test('no X server: no hints', async () => {
  expect(await openWindowHints({ display: ':987' })).toBeNull();
});
