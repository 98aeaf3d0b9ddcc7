import type { MessageHandler } from 'element-plus';

/** A notice: `type` ("success" when absent), `message`, `showClose`, and any further option of the message service. */
export interface ToastOptions {
  type?: string | null;
  message?: string;
  showClose?: boolean;
  [option: string]: unknown;
}

export type Toast = (options?: ToastOptions) => MessageHandler;
