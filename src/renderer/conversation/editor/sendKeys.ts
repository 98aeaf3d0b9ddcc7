/** Which key sends: every Enter ("single") or only Ctrl+Enter ("both"), kept in browser storage. */
export type SendType = 'single' | 'both';

export const SEND_TYPE_KEY = 'sendType';

export function readSendType(storage: Pick<Storage, 'getItem'> = localStorage): SendType {
  return storage.getItem(SEND_TYPE_KEY) === 'both' ? 'both' : 'single';
}

export function storeSendType(value: SendType, storage: Pick<Storage, 'setItem'> = localStorage): void {
  storage.setItem(SEND_TYPE_KEY, value);
}

/** Whether this key press sends (and inserts nothing). */
export function isSendKey(event: Pick<KeyboardEvent, 'key' | 'ctrlKey' | 'isComposing'>, sendType: SendType): boolean {
  // the Enter that ends an input method's composition only commits the text
  if (event.key !== 'Enter' || event.isComposing) return false;
  return sendType === 'single' || event.ctrlKey;
}
