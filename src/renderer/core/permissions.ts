/**
 * The signed-in agent's permissions. The workbench hands the page-wide list
 * to `setAuthList` once the permission request answers; every feature then
 * asks `hasAuth` with a permission id. Lookups go through a set of granted ids
 * so the row builders can ask per visitor without scanning the list.
 */

/** One granted permission as the server sends it. */
export interface AuthEntry {
  resourceId: string;
  scope: number;
}

export const AUTH_TARGET_TAG = 'im_targettag';
export const AUTH_SITE_MANAGE = 'site_manage';
export const AUTH_STYLE_MANAGE = 'style_manage';
export const AUTH_MULTI_CHAT = 'visitor_multichat';
export const AUTH_JOIN_MULTI_CHAT = 'join_multichat';
export const AUTH_AD_INFO = 'visitor_ad_information_manage';
export const AUTH_BATCH_INVITE = 'fun_batch_inviting_visitor';
export const AUTH_CUSTOM_INVITE_WORD = 'fun_cus_inviting_visitor_word';
export const AUTH_LOOK_TELEPHONE = 'statisticsmgr_look_telephone';
export const AUTH_INVITE_VISITOR = 'inviting_visitor_chat';
export const AUTH_DIRECT_CHAT = 'initiate_direct_chat';
export const AUTH_RECEPTION_TYPE = 'rcv_type_manage';
export const AUTH_COMMON_WORDS = 'fun_communicate_Common';
export const AUTH_AUTO_REPLY = 'auto_reply_edit';
export const AUTH_AUTO_TIMEOUT = 'auto_timeout_manage';
export const AUTH_VISITOR_FORBIDDEN = 'visitor_forbidden_manage';
/** The blank inside is part of the server's id. */
export const AUTH_RECEPTION_SETTINGS = 'fun_communicate_reception settings';

let authList: AuthEntry[] | undefined;
let granted: Set<string> = new Set();

/** Scope as a number; missing, empty or non-numeric scopes never grant. */
function grants(scope: unknown): boolean {
  if (typeof scope === 'number') return scope >= 0;
  if (typeof scope === 'string' && scope.trim() !== '') return Number(scope) >= 0;
  return false;
}

/** Replaces the page-wide permission list (anything but a list clears it). */
export function setAuthList(list: unknown): void {
  const next = new Set<string>();
  authList = undefined;
  try {
    if (Array.isArray(list)) {
      authList = list as AuthEntry[];
      for (const entry of list) {
        if (typeof entry !== 'object' || entry === null) continue;
        const { resourceId, scope } = entry as Partial<Record<keyof AuthEntry, unknown>>;
        if (typeof resourceId === 'string' && grants(scope)) next.add(resourceId);
      }
    }
  } catch {
    authList = undefined;
    next.clear();
  }
  granted = next;
}

/** The list last handed to `setAuthList`, if any. */
export function getAuthList(): AuthEntry[] | undefined {
  return authList;
}

/** True when the agent holds the permission with a scope of 0 or more. */
export function hasAuth(resourceId: string): boolean {
  return typeof resourceId === 'string' && granted.has(resourceId);
}

export const hasTargetTagAuth = (): boolean => hasAuth(AUTH_TARGET_TAG);
export const hasSiteManageAuth = (): boolean => hasAuth(AUTH_SITE_MANAGE);
export const hasStyleManageAuth = (): boolean => hasAuth(AUTH_STYLE_MANAGE);
export const hasMultiChatAuth = (): boolean => hasAuth(AUTH_MULTI_CHAT);
export const hasJoinMultiChatAuth = (): boolean => hasAuth(AUTH_JOIN_MULTI_CHAT);
export const hasAdInfoAuth = (): boolean => hasAuth(AUTH_AD_INFO);
export const hasBatchInviteAuth = (): boolean => hasAuth(AUTH_BATCH_INVITE);
export const hasCustomInviteWordAuth = (): boolean => hasAuth(AUTH_CUSTOM_INVITE_WORD);
export const hasLookTelephoneAuth = (): boolean => hasAuth(AUTH_LOOK_TELEPHONE);
