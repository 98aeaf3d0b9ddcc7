import { shared } from '../../shell';

/** The workbench page's body carries "is-mac" on macOS and "is-windows" elsewhere. */
export function markPagePlatform(): boolean {
  const isMac = shared.machine().platform === 'darwin';
  document.body.classList.remove('is-mac', 'is-windows');
  document.body.classList.add(isMac ? 'is-mac' : 'is-windows');
  return isMac;
}
