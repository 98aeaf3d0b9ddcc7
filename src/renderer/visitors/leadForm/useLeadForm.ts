/**
 * The lead form's state: the visitor's working record (the store's own
 * record, edited in place), the captured one, the marks, the phone rows,
 * the remark, and the conversion.
 */
import { computed, reactive, ref, type Ref } from 'vue';
import type { CodeReply } from '../../core/api';
import { isZeroResult } from '../../core/api';
import type { Subscriptions } from '../../core/useSubscriptions';
import type { VisitorRow } from '../../core/visitorRows';
import type { PageToast } from '../shared/pageToast';
import { isRecord } from '../shared/isRecord';
import { buildContactWays, lacksContact, type VistorCustInfo } from './contactWays';
import { checkAll, checkValue, marksPass, type CheckedField } from './leadChecks';
import { LEAD_FORM_TEXTS } from './leadFormTexts';
import { CONTACT_WAY_KEYS, emptyLeadRecord, phoneRowsOf, shapeLeadRecord, type LeadRecord } from './leadRecord';
import { leadLocks } from './locking';
import { addPhoneRow, deletePhoneRow } from './phoneRows';

export interface LeadFormDeps {
  /** The store's `sneakGuest` data; may throw. */
  readClues(): { resultObj?: Record<string, unknown>; resultObjSys?: Record<string, unknown> };
  /** `setResultObjVisitorId`. */
  setResultObjVisitorId(entry: { bid: string; result: LeadRecord }): void;
  canSeeContacts(): boolean;
  addLeadsManual(customer: VistorCustInfo): Promise<CodeReply | undefined>;
  emitConverted(bid: string): void;
  toast: PageToast;
  subscriptions: Subscriptions;
}

/** The row fields the conversion carries. */
export interface SaveInfo {
  bid: string;
  sessionid: string;
  siteId: unknown;
  fromEngine: unknown;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

export function useLeadForm(item: Ref<Partial<VisitorRow> | null | undefined>, deps: LeadFormDeps) {
  const resultId = ref('');
  const resultObj = reactive<Record<string, LeadRecord>>({});
  const sourceResultObj = reactive<Record<string, LeadRecord>>({});
  const number = ref(1);
  const phone = ref([true, true, true]);
  const qq = ref(true);
  const email = ref(true);
  const desc = ref('');
  const txtLen = computed(() => desc.value.length);
  const saveKey = ref(false);
  const saveInfo = ref<SaveInfo>({ bid: '', sessionid: '', siteId: '', fromEngine: '' });
  const keysArr = [...CONTACT_WAY_KEYS];
  let shownRow: Partial<VisitorRow> | null | undefined = null;

  const record = computed<LeadRecord>(() => resultObj[resultId.value] ?? emptyLeadRecord());
  const locks = computed(() => leadLocks(sourceResultObj[resultId.value] ?? emptyLeadRecord(), deps.canSeeContacts()));

  function storedRecords(bid: string): { edited: unknown; captured: unknown } | null {
    try {
      const data = deps.readClues();
      return { edited: data.resultObj?.[bid], captured: data.resultObjSys?.[bid] };
    } catch {
      return null;
    }
  }

  // Without a stored record the new one goes into the store at once, so the
  // contact details the service pushes are merged into what the agent typed.
  function workingRecord(bid: string, stored: unknown, nickName: string): LeadRecord {
    if (isRecord(stored)) return shapeLeadRecord(stored);
    const fresh = emptyLeadRecord(nickName);
    if (!bid) return fresh;
    deps.setResultObjVisitorId({ bid, result: fresh });
    const kept = storedRecords(bid)?.edited;
    return isRecord(kept) ? shapeLeadRecord(kept) : fresh;
  }

  function validateAll(): void {
    const marks = checkAll(record.value);
    phone.value = marks.phone;
    qq.value = marks.qq;
    email.value = marks.email;
  }

  /** Loads the visitor of `row`; `remark` keeps a remark being typed in place of the stored one. */
  function load(row: Partial<VisitorRow> | null | undefined, remark?: string): void {
    shownRow = row;
    const visitor = row ?? {};
    const bid = text(visitor.bid);
    const nickName = text(visitor.nickName);
    const stored = storedRecords(bid);
    const working = stored ? workingRecord(bid, stored.edited, nickName) : emptyLeadRecord();
    if (stored && working.name === '') working.name = nickName;
    resultId.value = bid;
    resultObj[bid] = working;
    sourceResultObj[bid] = stored && isRecord(stored.captured) ? shapeLeadRecord({ ...stored.captured }) : emptyLeadRecord();
    number.value = phoneRowsOf(working);
    desc.value = remark ?? text(working.desc);
    saveInfo.value = { bid, sessionid: text(visitor.sessionId), siteId: visitor.siteId ?? '', fromEngine: visitor.fromEngine ?? '' };
    validateAll();
  }

  /** The working record and the remark into the store. */
  function writeBack(): void {
    const bid = resultId.value;
    const working = resultObj[bid];
    if (!bid || !working) return;
    working.desc = desc.value;
    deps.setResultObjVisitorId({ bid, result: working });
  }

  /** Another visitor: the shown one is kept in the store first. */
  function switchTo(row: Partial<VisitorRow> | null | undefined): void {
    if (text(row?.bid) === resultId.value) return;
    writeBack();
    load(row);
  }

  // The workbench merged the found details into the store's copy of the working
  // record before telling us: take that copy, and keep the remark being typed.
  function onArrive(found: unknown): void {
    if (!isRecord(found) || !resultId.value || text(found.visitorId) !== resultId.value) return;
    load(shownRow, desc.value);
    writeBack();
  }

  /** The agent committed a field (left it or pressed Enter). */
  function commit(field: CheckedField, slot = 0): void {
    if (field === 'phone') {
      const marks = [...phone.value];
      marks[slot] = checkValue('phone', record.value.phone[slot] ?? '');
      phone.value = marks;
    } else if (field === 'qq') qq.value = checkValue('qq', record.value.qq);
    else email.value = checkValue('email', record.value.email);
  }

  function addRow(row: number): void {
    const next = addPhoneRow({ phone: record.value.phone, number: number.value }, row);
    record.value.phone = next.phone;
    number.value = next.number;
    validateAll();
  }

  function deleteRow(row: number): void {
    const next = deletePhoneRow({ phone: record.value.phone, number: number.value }, row);
    record.value.phone = next.phone;
    number.value = next.number;
    validateAll();
  }

  const fail = (message: string) => deps.toast({ type: 'error', showClose: true, message });

  async function save(): Promise<void> {
    if (saveKey.value) return;
    // a value typed since its last commit is checked too, so nothing invalid is sent
    validateAll();
    if (!marksPass({ phone: phone.value, qq: qq.value, email: email.value }, number.value)) return;
    const working = record.value;
    const contactWays = buildContactWays(working);
    if (lacksContact(contactWays, working)) {
      fail(LEAD_FORM_TEXTS.noContact);
      return;
    }
    const info = { ...saveInfo.value };
    saveKey.value = true;
    try {
      const reply = await deps.addLeadsManual({ ...info, remark: desc.value, contactWays });
      if (!isRecord(reply) || reply.code === undefined || reply.code === null) fail(LEAD_FORM_TEXTS.failed);
      else if (isZeroResult(reply.code)) {
        deps.toast({ type: 'success', showClose: true, message: LEAD_FORM_TEXTS.converted });
        deps.emitConverted(info.bid);
      } else fail(text(reply.msg) || LEAD_FORM_TEXTS.failed);
    } catch {
      fail(LEAD_FORM_TEXTS.failed);
    } finally {
      saveKey.value = false;
    }
  }

  deps.subscriptions.on('onClueInfoArrive', onArrive);
  load(item.value);

  return {
    resultId, resultObj, sourceResultObj, number, phone, qq, email, desc, txtLen, saveKey, saveInfo, keysArr,
    record, locks, load, switchTo, writeBack, commit, addRow, deleteRow, save,
  };
}

export type LeadForm = ReturnType<typeof useLeadForm>;
