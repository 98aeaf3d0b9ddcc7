/** What the visitor views provide to the core and the other subsystems. */
import type { InjectionKey } from 'vue';
import type { VisitorRow } from '../core/visitorRows';

export * from './status/visitorStatus';

/** A visitor's trail since the start of a visit, {[bid]: trail}; {} on failure, never rejecting. */
export type VisitTraceFetch = (siteId: unknown, bid: unknown, visitTime: unknown, unused?: unknown) => Promise<Record<string, Record<string, unknown>[]>>;
/** Provided by the visitor views for the tables other subsystems draw. */
export const VISIT_TRACE_FETCH: InjectionKey<VisitTraceFetch> = Symbol('visit trace');

/** Page size of the visiting lists. */
export const VISITOR_PAGE_SIZE = 100;

/** A visitor's new name, as the lists rename it. */
export interface NicknameChange {
  nickName: string;
  bid: string;
}

declare module '../core/eventBus' {
  interface BusEvents {
    /** The logout dialog confirmed: visitor detail panels close. */
    'will-to-close': [];
    /** A saved name or remark: the basic-information tab loads again. */
    'refresh-panelside-visitor-info': [];
    /** A saved name or remark, or new visitor data: the right-hand visitor panel loads again. */
    'refresh-right-visitor-info': [];
    /** A visitor was renamed: the chat list and the home rename it. */
    'visitor-nickname-update': [change: NicknameChange];
    /** A left visitor was renamed: the home renames it in the left-visitor list. */
    'refresh-leave-list-nickname': [change: NicknameChange];
    /** An invitation from a visitor detail panel: the visitor table sends it. */
    'quick_invite_single_visitor_detail': [row: VisitorRow];
  }
}

/** `tag` of a voice-call notice (web message 29): the visitor calls. */
export const CALL_TAG_RING = 1;
/** The visitor cancelled the call. */
export const CALL_TAG_CANCEL = 3;
/** The visitor ended the call. */
export const CALL_TAG_END = 4;
/** The call was not answered in time. */
export const CALL_TAG_TIMEOUT = 6;

export { SIDE_POPPER_CLASS, isSidePopper } from './visitingRow/popperClass';
export { CONTACT_WAY_KEYS, type ContactWayKey } from './visitingRow/contactWays';
export type { VisitorTipsContent } from './visitingRow/visitorTipsContent';
