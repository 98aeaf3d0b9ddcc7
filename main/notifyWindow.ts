/*
 * Keeps a single notice window and reuses it for every notice. It is created hidden, and each
 * message is sent to its page, shows it and restarts one shared hide timer; a close request hides
 * it early. Notices that come before the window is created or after it is closed are dropped.
 */
import type { NotifyMessage } from '../common/bridge';
import { sendTo, type MainContext } from './context';
import type { WindowPort } from './platform/port';

export const NOTIFY_WIDTH = 330;
export const NOTIFY_HEIGHT = 78;
export const NOTIFY_HIDE_MS = 3000;

export interface NotifyWindowController {
  readonly window: WindowPort | null;
  notifyInit(): void;
  msgNotify(message: NotifyMessage): void;
  notifyClose(): void;
}

/** The one hidden notice window: shown without focus, hidden 3 s after the last notice. */
export function createNotifyWindowController(ctx: MainContext): NotifyWindowController {
  let win: WindowPort | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const cancelTimer = () => {
    if (timer) clearTimeout(timer);
    timer = null;
  };
  return {
    // A getter, so callers see null once the window has closed instead of the value from creation
    // time.
    get window() { return win; },
    notifyInit() {
      if (win) return;
      const w = ctx.shell.createWindow({
        route: '/notify', width: NOTIFY_WIDTH, height: NOTIFY_HEIGHT,
        modal: true, frame: false, show: false, maximizable: false, resizable: false, alwaysOnTop: true,
      });
      const area = ctx.shell.primaryWorkArea();
      // 342 is the 330 px width plus the 12 px margin, so it has to change together with
      // NOTIFY_WIDTH.
      w.setBounds({ width: NOTIFY_WIDTH, height: NOTIFY_HEIGHT, x: area.width - 342, y: area.height - NOTIFY_HEIGHT - 12 });
      w.on('closed', () => {
        // Clearing the reference lets a later notifyInit create a new window; the comparison keeps
        // a late event of an old window from dropping its successor.
        if (win === w) win = null;
        cancelTimer();
      });
      win = w;
    },
    msgNotify(message) {
      try {
        if (!win || win.isDestroyed()) return;
        if (message.title === '' || message.title == null) return;
        // Must come before the new timer is set, or the previous notice's timeout would hide this
        // one early.
        cancelTimer();
        sendTo(win, 'send-notify-message', message);
        win.showInactive();
        timer = setTimeout(() => {
          timer = null;
          if (win && !win.isDestroyed()) win.hide();
        }, NOTIFY_HIDE_MS);
      } catch {
        // a notice is never worth an error
      }
    },
    notifyClose() {
      try {
        cancelTimer();
        if (win && !win.isDestroyed()) win.hide();
      } catch {
        // already gone
      }
    },
  };
}
