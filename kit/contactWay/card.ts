/*
 * Holds the behaviour behind one contact card: calling, opening a source, searching for the same
 * phone and rechecking a number. The busy and failure flags live in each card's own reactive
 * state, and the parent hears of actions through emits. A check writes the new status into the
 * contact record itself, and `callable` reads it from there, so a check can switch calling on or
 * off.
 */
import { reactive } from 'vue';
import { leadsEnv, openOutside } from '../leads/env';
import { AVATAR_COLORS, SEARCH_CASE_KEY, sourceAddress, type ContactRecord, type ContactSource } from './contactRules';
import { CONTACT_PATHS } from './paths';

/**
 * The button is released after this fixed time, whether or not the call has ended.
 */
export const CALL_BUSY_MS = 2000;

export interface CardEmits {
  (e: 'call-phone', payload: { phoneNumber: string; key: string; param: { phone: string; custId: unknown; pageType: 'lead' } }): void;
  (e: 'click-source', payload: { key: string; tabName: string }): void;
  (e: 'click-biding-source', payload: { id: unknown }): void;
  (e: 'update-tag', payload: { tag: number; tagName: string }): void;
  (e: 'check-success'): void;
}

export interface CardProps {
  info: ContactRecord;
  activeMenu: string;
  errorPhoneState: number[];
  enterpriseId?: string | number;
  checkQuatoRemailIsEnough: () => boolean;
}

export type Request = (path: string, fields?: Record<string, unknown>) => Promise<{ data?: unknown }>;

/**
 * `random` must stay below 1: with ten colours, 0.57 gives index 5, while 1 would run past the
 * end.
 */
export function randomAvatarColor(random = Math.random): string {
  return AVATAR_COLORS[Math.floor(random() * AVATAR_COLORS.length)];
}

export function useCard(props: CardProps, emit: CardEmits, request: Request, typeName: () => string) {
  const state = reactive({ calling: false, checking: false, checkFailed: false });
  // Read on every use, so the card follows a changed `activeMenu`; the prop is a string, the type
  // codes are numbers.
  const type = () => Number(props.activeMenu);

  function clickSource(source: ContactSource): void {
    if (source.state) {
      openOutside(sourceAddress(source.url ?? ''));
      emit('click-source', { key: props.activeMenu, tabName: typeName() });
    } else if (source.source === 12) {
      emit('click-biding-source', { id: source.sourceIds });
    }
  }

  // Landlines (5) are callable whatever their status. A mobile (1) without a status gives NaN,
  // which matches no error code, so it stays callable too.
  function callable(): boolean {
    if (type() === 5) return true;
    return type() === 1 && !props.errorPhoneState.includes(Number(props.info.status));
  }

  function call(): void {
    if (!callable() || state.calling) return;
    state.calling = true;
    setTimeout(() => { state.calling = false; }, CALL_BUSY_MS);
    const phone = props.info.value ?? '';
    emit('call-phone', { phoneNumber: phone, key: props.activeMenu, param: { phone, custId: props.enterpriseId, pageType: 'lead' } });
  }

  function openSamePhone(mainValue: string): void {
    try {
      sessionStorage.setItem(SEARCH_CASE_KEY, JSON.stringify({ keyWord: mainValue, searchTab: 'contactDetail.value' }));
    } catch {
      // the search page then opens without the prefilled case
    }
    openOutside(`https://${leadsEnv().productHost()}/console/#/lead/b2b/companySearch/list`);
  }

  async function check(): Promise<void> {
    // The busy flag is tested first, so a second click during a check doesn't reach the quota
    // callback.
    if (state.checking || !props.checkQuatoRemailIsEnough()) return;
    state.checkFailed = false;
    state.checking = true;
    const num = props.info.value ?? '';
    try {
      const reply = await request(CONTACT_PATHS.check, { param: { checkNumInfos: [{ enterpriseId: props.enterpriseId, nums: [num] }] } });
      const data = reply.data as { phonenumValidateStatus?: { numStatusInfo?: Record<string, { numStatus?: number; numDetectTtime?: string }> }[] } | null;
      // The reply is keyed by the number itself; a missing level or number ends as a failed check,
      // not an exception.
      const entry = data?.phonenumValidateStatus?.[0]?.numStatusInfo?.[num];
      if (!entry) {
        state.checkFailed = true;
      } else {
        // Changes the parent's record in place, so every holder of the same object sees the new
        // status.
        Object.assign(props.info, { numDetectTtime: entry.numDetectTtime, status: entry.numStatus });
        emit('check-success');
      }
    } catch {
      state.checkFailed = true;
    } finally {
      state.checking = false;
    }
  }

  return { state, clickSource, call, callable, openSamePhone, check };
}
