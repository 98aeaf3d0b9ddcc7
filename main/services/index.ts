import type { RunningClient } from '../app';
import type { ServiceRegistry } from './registry';
import { registerWebViewServices } from './webview';
import { registerWindowControl } from './windowControl';

/** Every service of the main process for pages, registered at start. */
export function registerMainServices(registry: ServiceRegistry, client: Omit<RunningClient, 'close'>): void {
  registerWebViewServices(registry, client.shell.webviews, client.facts.paths.static);
  registerWindowControl(registry);
}
