import { ElMessage, type MessageHandler } from 'element-plus';
import type { App, AppContext } from 'vue';
import type { KitMember } from '../shared/member';
import type { Toast, ToastOptions } from './types';

export type { Toast, ToastOptions } from './types';

/** The component library's message service, as the toast calls it. */
export type MessageService = (options: Record<string, unknown>, appContext?: AppContext | null) => MessageHandler;

const elementMessage: MessageService = (options, appContext) =>
  ElMessage(options as Parameters<typeof ElMessage>[0], appContext);

/** Builds `$toast` over a message service. */
export function createToastFunction(service: MessageService, appContext: AppContext | null = null): Toast {
  return (options: ToastOptions = {}) => {
    const { type, ...rest } = options;
    // Only an absent type becomes "success"; null and odd kinds go through unchanged.
    return service({ ...rest, type: type === undefined ? 'success' : type }, appContext);
  };
}

/** The member that sets `$toast` on every view; the copy installed last provides it. */
export function createToast(service: MessageService = elementMessage): KitMember {
  return {
    install(app: App) {
      app.config.globalProperties.$toast = createToastFunction(service, app._context);
    },
  };
}
