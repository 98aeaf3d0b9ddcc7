/*
 * Builds the reminder and guide windows through one shared helper and tears down the secondary
 * windows. Each open() makes a further window and points "current" at it, and that window's own
 * "closed" event clears the pointer.
 */
import type { MainContext } from './context';
import type { WindowPort } from './platform/port';

/** Holds the most recently opened window of one kind; older ones stay open, unreferenced. */
export interface WindowController {
  current: WindowPort | null;
  open(): WindowPort | null;
}

function controller(ctx: MainContext, make: () => WindowPort): WindowController {
  const c: WindowController = {
    current: null,
    open() {
      try {
        // If creation throws, "current" keeps the earlier window and the caller gets null.
        const win = make();
        c.current = win;
        win.on('closed', () => {
          // Open A, then B: closing A must not clear the pointer to B.
          if (c.current === win) c.current = null;
        });
        return win;
      } catch {
        return null;
      }
    },
  };
  return c;
}

export function createRemindWindowController(ctx: MainContext): WindowController {
  return controller(ctx, () => ctx.shell.createWindow({
    route: '/remindSetting', width: 1000, height: 800, outerSize: true,
    frame: true, resizable: true, maximizable: true, show: true,
  }));
}

export function createGuideWindowController(ctx: MainContext): WindowController {
  return controller(ctx, () => ctx.shell.createWindow({
    route: '/clientGuide', width: 1000, height: 680, outerSize: true, title: '使用指南',
    frame: true, resizable: true, maximizable: true, show: true,
  }));
}

/** Closes every window but the main one. */
export function closeAllWindows(ctx: MainContext): void {
  for (const win of ctx.shell.windows()) {
    // While there is no main window (null), nothing is spared.
    if (win === ctx.mainWindow) continue;
    try {
      win.destroy();
    } catch {
      // already gone
    }
  }
}
