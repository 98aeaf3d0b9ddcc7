/*
 * Connects the import code to the kit's toast, its requests and the login cookie.
 */
import { getCurrentInstance } from 'vue';
import { leadsEnv } from '../leads/env';
import { kitRequest } from '../leads/kitRequest';

export type ToastKind = 'success' | 'error' | 'warning' | 'info';
export type ToastFn = (type: ToastKind, message: string, extra?: Record<string, unknown>) => void;

/** The kit's `$toast` of the calling view. */
export function useKitToast(): ToastFn {
  // The instance is available only during setup, so the properties are captured now for calls made
  // later.
  const props = getCurrentInstance()?.appContext.config.globalProperties;
  // `extra` is spread last and can override the type and message.
  return (type, message, extra) => { props?.$toast({ type, message, ...extra }); };
}

export const importRequest = (path: string, fields: Record<string, unknown>) => kitRequest(path, fields);

export async function currentLoginId(): Promise<string> {
  return (await leadsEnv().readCookie('login_id').catch(() => undefined)) ?? '';
}
