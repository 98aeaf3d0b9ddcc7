/** The block form's values and what the commit reads of them. */
import { OTHER_REASON } from './shieldTexts';

export interface ShieldFormState {
  isShieldId: boolean;
  isShieldIp: boolean;
  reason: string;
  otherReason: string;
}

/**
 * vID and vIP are filled even when their box is not ticked; the commit drops the one not chosen.
 */
export interface ShieldCommitData {
  vID: string;
  vIP: string;
  isShieldId: boolean;
  isShieldIp: boolean;
  shieldReasonFin: string;
}

/**
 * A function, so that each call gives a fresh object and no two forms share state.
 */
export const emptyShieldForm = (): ShieldFormState => ({ isShieldId: false, isShieldIp: false, reason: '', otherReason: '' });

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/**
 * With 其他 chosen and 刷屏 typed the reason is 刷屏; with any other reason the typed text is ignored.
 */
export function prepareCommitData(visitor: { bid?: unknown; ip?: unknown }, form: ShieldFormState): ShieldCommitData {
  return {
    vID: text(visitor.bid),
    vIP: text(visitor.ip),
    isShieldId: form.isShieldId,
    isShieldIp: form.isShieldIp,
    shieldReasonFin: form.reason === OTHER_REASON ? form.otherReason : form.reason,
  };
}
