import type { RunningClient } from '../app';
import type { ServiceRegistry } from './registry';

/** Every service of the main process for pages, registered at start. */
export function registerMainServices(registry: ServiceRegistry, client: Omit<RunningClient, 'close'>): void {
  void registry;
  void client;
}
