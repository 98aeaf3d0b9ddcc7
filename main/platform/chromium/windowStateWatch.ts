import type { CDPSession } from 'playwright-core';

const WORLD = 'cvn-window-state';
const BINDING = '__cvnWindowState';

export interface WindowStateReport {
  visible?: boolean;
  width?: number;
  height?: number;
}

/**
 * Size and visibility of a window whose page is not the client's: a service
 * page gets no bridge to report them, so a separate script world (which the
 * page's own scripts cannot reach) reports them instead. Installed before
 * the page is navigated.
 */
export async function watchWindowState(cdp: CDPSession, onReport: (report: WindowStateReport) => void): Promise<void> {
  cdp.on('Runtime.bindingCalled', (event) => {
    if (event.name !== BINDING) return;
    try {
      const value = JSON.parse(event.payload) as Record<string, unknown>;
      const report: WindowStateReport = {};
      if (typeof value.visible === 'boolean') report.visible = value.visible;
      if (typeof value.width === 'number' && typeof value.height === 'number') {
        report.width = value.width;
        report.height = value.height;
      }
      onReport(report);
    } catch {
      // not a report of ours
    }
  });
  // the document scripts below run only with both domains on
  await cdp.send('Runtime.enable');
  await cdp.send('Page.enable');
  await cdp.send('Runtime.addBinding', { name: BINDING, executionContextName: WORLD });
  await cdp.send('Page.addScriptToEvaluateOnNewDocument', {
    worldName: WORLD,
    source: `(() => {
  if (window !== window.top) return;
  const report = (value) => { try { window[${JSON.stringify(BINDING)}](JSON.stringify(value)); } catch (e) {} };
  window.addEventListener('resize', () => report({ width: window.innerWidth, height: window.innerHeight }));
  document.addEventListener('visibilitychange', () => report({ visible: document.visibilityState === 'visible' }));
})();`,
  });
}
