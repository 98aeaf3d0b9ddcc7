/** The add dialog's check of address entries and reason, and the form it sends. */
import { isZeroResult, type ActionReply } from '../../core/api';
import { ADD_FAILED, ADD_OK, type ShieldToast } from './shieldTexts';

/** Four parts; the first two 0-255 without leading zeros, the last two the same or "*". */
export const IP_BLOCK_PATTERN = /^(([1-9]?\d|1\d\d|2[0-4]\d|25[0-5])\.){2}(([1-9]?\d|1\d\d|2[0-4]\d|25[0-5])|\*)\.(([1-9]?\d|1\d\d|2[0-4]\d|25[0-5])|\*)$/;

/** The value of the radio "其他": its reason is the typed one. */
export const OTHER_REASON = '9';
/**
 * The value is sent as the reason itself, except for the last one, which makes `submit` take the
 * typed text instead.
 */
export const REASONS = [
  { label: '骚扰信息', value: '骚扰信息' },
  { label: '反动信息', value: '反动信息' },
  { label: '色情信息', value: '色情信息' },
  { label: '其他', value: OTHER_REASON },
] as const;
export const REASON_MAX = 50;

export interface ShieldAddState {
  blockIpList: { value: string }[];
  blackRadio: string;
  blackReason: string;
  /**
   * The length of the kept reason, 0 to 50; `typeReason` sets it together with blackReason.
   */
  remnant: number;
  /**
   * Zero-based positions in blockIpList of the entries that failed the last check.
   */
  errLines: number[];
  blackReasonKey: boolean;
  submitKey: boolean;
}

/**
 * Builds new arrays at each call, so dialogs never share entries or marks. The list starts with
 * one blank entry, which `removeEntry` never takes away.
 */
export const shieldAddState = (): ShieldAddState => ({
  blockIpList: [{ value: '' }], blackRadio: '骚扰信息', blackReason: '', remnant: 0, errLines: [], blackReasonKey: false, submitKey: false,
});

export interface ShieldAddDeps {
  addBlockedIps(formText: string): Promise<ActionReply | undefined>;
  toast: ShieldToast;
  /** The page closes the dialog and loads the IP list again. */
  added(): void;
}

const blank = (text: string) => /^\s*$/.test(text);

/**
 * The reason is encoded because typed text may contain "&" or "=". The addresses go in as they
 * are: `submit` lets through only digits, dots and asterisks, joined by commas.
 */
export function addIpsForm(cause: string, ips: string): string {
  return `reqParam.type=2&reqParam.cause=${encodeURIComponent(cause)}&reqParam.ips=${ips}`;
}

export function createShieldAdd(state: ShieldAddState, deps: ShieldAddDeps) {
  function clearMarks(): void {
    state.errLines = [];
  }

  async function submit(): Promise<void> {
    state.errLines = [];
    let ips = '';
    state.blockIpList.forEach((entry, at) => {
      if (blank(entry.value)) return;
      ips += `${entry.value},`;
      // The pattern has no `g` flag; with one, `test` would remember its last position and give
      // varying results from entry to entry.
      if (!IP_BLOCK_PATTERN.test(entry.value)) state.errLines.push(at);
    });
    // The collected text also contains the bad entries, so it must not be used past this point
    // while there are marks.
    if (state.errLines.length) return;
    const other = state.blackRadio === OTHER_REASON;
    if (other && !state.blackReason) {
      state.blackReasonKey = true;
      return;
    }
    state.submitKey = true;
    try {
      const reply = await deps.addBlockedIps(addIpsForm(other ? state.blackReason : state.blackRadio, ips.slice(0, -1)));
      if (reply && isZeroResult(reply.status)) {
        deps.toast({ type: 'success', message: ADD_OK });
        deps.added();
      } else {
        const info = reply && typeof reply.statusInfo === 'string' ? reply.statusInfo : '';
        deps.toast({ type: 'error', message: info || ADD_FAILED });
      }
    } catch {
      deps.toast({ type: 'error', message: ADD_FAILED });
    } finally {
      // Runs after success, refusal and error alike, so the flag cannot stay set once the request
      // has ended.
      state.submitKey = false;
    }
  }

  return {
    submit,
    addEntry(): void {
      state.blockIpList.push({ value: '' });
      clearMarks();
    },
    removeEntry(at: number): void {
      // Later entries move up by one after a removal, so old marks would point at the wrong lines;
      // that is why they are cleared next.
      if (at > 0) state.blockIpList.splice(at, 1);
      clearMarks();
    },
    typeReason(text: string): void {
      state.blackReason = text.slice(0, REASON_MAX);
      state.remnant = state.blackReason.length;
    },
  };
}
