import type { StoreChange, StoreSnapshot } from '../../../common/bridge';
import { callService, onServiceEvent } from './native';

/** The main process's JSON store, mirrored by core/localStore.ts. */
export const jsonStore = {
  snapshot: (): Promise<StoreSnapshot> => callService('store.snapshot'),
  set: (key: string, value: unknown): Promise<{ version: number }> => callService('store.set', key, value),
  /** Account-store cipher: upper-case hex of the text enciphered. */
  encrypt: (text: string): Promise<string> => callService('store.encrypt', text),
  decrypt: (hex: string): Promise<string> => callService('store.decrypt', hex),
  /** Every change, this window's own included. */
  onChanged: (handler: (change: StoreChange) => void): (() => void) => onServiceEvent('store.changed', handler),
};
