import { ElMessage } from 'element-plus';
import { kitRequest, type KitRequest } from '../kitRequest';
import { packageClient, type PackageClient } from '../packageClient';

/** What the list and its panels call out to; tests hand in their own. */
export interface ListDeps {
  kitRequest: KitRequest | ((path: string, fields?: Record<string, unknown>) => Promise<{ data?: unknown }>);
  client: PackageClient | ((path: string, fields?: Record<string, unknown>) => Promise<unknown>);
  toast: (type: 'success' | 'error' | 'info', message: string, extra?: Record<string, unknown>) => void;
}

export const defaultDeps: ListDeps = {
  kitRequest,
  client: packageClient,
  toast: (type, message, extra) => { ElMessage({ type, message, ...extra }); },
};
