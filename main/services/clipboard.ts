import type { ClipboardPort } from '../platform/port';
import type { ServiceRegistry } from './registry';

/** Clipboard text for pages, through the desktop's clipboard. */
export function registerClipboardService(registry: ServiceRegistry, clipboard: ClipboardPort): void {
  registry.register('clipboard.writeText', (_sender, text) => clipboard.writeText(text));
}
