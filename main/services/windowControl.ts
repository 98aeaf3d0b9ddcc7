import type { WindowControlOp } from '../../common/bridge';
import type { WindowPort } from '../platform/port';
import type { ServiceRegistry } from './registry';

/** What a page may do to its own window (the title bar's buttons). */
export function controlWindow(win: WindowPort, op: WindowControlOp, on?: boolean): boolean {
  switch (op) {
    case 'minimize': win.minimize(); return true;
    case 'maximize': win.maximize(); return true;
    case 'restore': win.restore(); return true;
    // the close decision of the main process follows
    case 'close': win.close(); return true;
    case 'setFullScreen': win.setFullScreen(Boolean(on)); return true;
    case 'setResizable': win.setResizable(Boolean(on)); return true;
    case 'isFullScreen': return win.isFullScreen();
    case 'isMaximized': return win.isMaximized();
  }
}

export function registerWindowControl(registry: ServiceRegistry): void {
  registry.register('window.control', (sender, op, on) => controlWindow(sender.window, op, on));
}
