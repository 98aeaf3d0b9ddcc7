/**
 * Opening and leaving the sign-in screen: the window takes its sign-in
 * shape, a close attempt exits at once, and the update mode is asked for.
 */
import { onBeforeUnmount } from 'vue';
import { ipc } from '../../shell';
import { RendererLog } from '../rendererLog';
import { analytics } from '../startup/analytics';
import { listenDevToolsKeys } from './devToolsKeys';
import { isMac } from './signInSettings';
import { autoUpdateType } from './updateMode';

export const SIGN_IN_WINDOW = { width: 1024, height: 681, resizable: false } as const;
/** Close mode 2: a close attempt asks the screen. */
export const ASK_SCREEN_ON_CLOSE = 2;

/** Runs the screen's opening steps in order; the answer undoes what must not outlive the screen. */
export function openLoginScreen(): () => void {
  analytics.track('im_login_ads', { location_module: 'pv' });
  RendererLog.init();
  ipc.send('delCookies');
  ipc.send('change-window-size', { ...SIGN_IN_WINDOW });
  ipc.send('close-set-model', ASK_SCREEN_ON_CLOSE);
  ipc.send('tray-change-icon', 'offline');
  // read by the sales-leads package
  localStorage.removeItem('isOnline');
  localStorage.setItem('isOnline', 'online');
  const offExit = ipc.on('showExistDialog', () => ipc.send('close-window'));
  void autoUpdateType();
  const offKeys = listenDevToolsKeys();
  return () => {
    RendererLog.destroy();
    offExit();
    offKeys();
  };
}

export function useLoginScreen(): { showTitleBar: boolean } {
  const close = openLoginScreen();
  onBeforeUnmount(close);
  return { showTitleBar: !isMac() };
}
