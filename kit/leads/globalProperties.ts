import type { KitRequest } from './kitRequest';
import type { PackageClient } from './packageClient';

// What the package publishes on every view.
declare module 'vue' {
  interface ComponentCustomProperties {
    kitRequest: KitRequest;
    client: PackageClient;
    pcRunningEnv: 'qa' | 'online';
  }
}

export {};
