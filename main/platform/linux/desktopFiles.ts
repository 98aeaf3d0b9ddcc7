/**
 * Files on the desktop: showing a file in the file manager's own window, and
 * opening an address through the desktop portal where no opener is installed.
 */
import type { MessageBus } from 'dbus-next';
import { pathToFileURL } from 'node:url';
import { PORTAL_NAME, PORTAL_PATH } from './fileChooserPortal';

export const FILE_MANAGER_NAME = 'org.freedesktop.FileManager1';
export const FILE_MANAGER_PATH = '/org/freedesktop/FileManager1';

export interface DesktopFiles {
  /** True when the file manager took the request. */
  showItem(path: string): Promise<boolean>;
  /** True when the portal took the address. */
  openUri(uri: string): Promise<boolean>;
}

export const fileUri = (path: string) => pathToFileURL(path).href;

export function desktopFiles(bus: MessageBus): DesktopFiles {
  return {
    async showItem(path) {
      try {
        const proxy = await bus.getProxyObject(FILE_MANAGER_NAME, FILE_MANAGER_PATH);
        await proxy.getInterface(FILE_MANAGER_NAME).ShowItems([fileUri(path)], '');
        return true;
      } catch {
        return false;
      }
    },
    async openUri(uri) {
      try {
        const proxy = await bus.getProxyObject(PORTAL_NAME, PORTAL_PATH);
        await proxy.getInterface('org.freedesktop.portal.OpenURI').OpenURI('', uri, {});
        return true;
      } catch {
        return false;
      }
    },
  };
}
