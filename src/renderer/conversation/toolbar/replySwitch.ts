/** The smart-reply switch, kept per login under "reply-switch-status" as 1 or 0. */
import { getUserDbItem, setUserDbItem } from '../../core/storage';
import { USER_KEYS } from '../../core/storageKeys';

/** On when nothing is stored or the stored value is not the number 0. */
export function replySwitchOn(stored: unknown): boolean {
  if (stored === null || stored === undefined || stored === '') return true;
  return Number(stored) !== 0;
}

export function readReplySwitch(): boolean {
  return replySwitchOn(getUserDbItem(USER_KEYS.replySwitchStatus));
}

export function storeReplySwitch(on: boolean): void {
  setUserDbItem(USER_KEYS.replySwitchStatus, on ? 1 : 0);
}
