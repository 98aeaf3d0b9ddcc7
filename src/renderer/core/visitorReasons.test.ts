/*
 * Pins the order in which the invite and chat rules reject a visitor, and the text belonging to
 * each answer. Most rows pass the permission as an argument; separate tests leave it out so that
 * the rules read the permission list, which is shared module state.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { setAuthList } from './permissions';
import {
  CHAT_NO_REASON_LEAVE,
  CHAT_NO_REASON_PERMISSION,
  CHAT_NO_REASON_XCP,
  CHAT_YES,
  getChatReasonText,
  getChatReasonType,
  getInviteReasonText,
  getInviteReasonType,
  INVITE_REASON_LEAVE,
  INVITE_REASON_PERMISSION,
  INVITE_REASON_STATUS,
  INVITE_REASON_XCP,
  INVITE_YES,
} from './visitorReasons';

/**
 * Replaces the list, so only the ids given here are granted afterwards.
 */
const grant = (...ids: string[]) => setAuthList(ids.map((resourceId) => ({ resourceId, scope: 0 })));

// Without this reset a permission granted in one test would carry over to the next.
afterEach(() => setAuthList(undefined));

describe('invite rule', () => {
  // Rows that meet several conditions at once fix the precedence. Status 9 with a refusing third
  // party and no permission answers LEAVE, status 0 with the same two answers XCP, and status 4
  // without permission answers PERMISSION, not STATUS.
  test.each([
    ['left', { status: 5 }, true, INVITE_REASON_LEAVE],
    ['unavailable as numeric text', { status: '9' }, true, INVITE_REASON_LEAVE],
    ['gone before Tidewood', { status: 9, thirdPartyCanInviteChat: false }, false, INVITE_REASON_LEAVE],
    ['Tidewood before permission', { status: 0, thirdPartyCanInviteChat: false }, false, INVITE_REASON_XCP],
    ['permission before status', { status: 4 }, false, INVITE_REASON_PERMISSION],
    ['talking', { status: 4 }, true, INVITE_REASON_STATUS],
    ['queueing', { status: 2 }, true, INVITE_REASON_STATUS],
    ['inviting', { status: '3' }, true, INVITE_REASON_STATUS],
    ['chat request under way', { status: 0, inviteType: 'chat' }, true, INVITE_REASON_STATUS],
    ['invitation under way', { status: 0, inviteType: 'invite' }, true, INVITE_REASON_STATUS],
    ['visiting', { status: 0, thirdPartyCanInviteChat: true }, true, INVITE_YES],
    ['recent', { status: 8 }, true, INVITE_YES],
  ])('%s', (_name, row, canInvite, expected) => {
    expect(getInviteReasonType(row, canInvite)).toBe(expected);
  });

  test('reads the permission "inviting_visitor_chat" by default', () => {
    expect(getInviteReasonType({ status: 0 })).toBe(INVITE_REASON_PERMISSION);
    grant('inviting_visitor_chat');
    // The default argument is evaluated on each call, so the same row changes its answer as soon
    // as the permission is granted.
    expect(getInviteReasonType({ status: 0 })).toBe(INVITE_YES);
  });
});

describe('chat rule', () => {
  // The AI agent reason wins over a left visitor and a missing permission. Unlike the invite rule,
  // status 4 and an invitation under way do not block a chat; only `inviteType` "chat" does, and
  // it answers with the invite rule's STATUS type.
  test.each([
    ['AI agent even after leaving', { status: 5, reason: 'vstreq:xcpaiagent' }, false, CHAT_YES],
    ['left', { status: 5 }, true, CHAT_NO_REASON_LEAVE],
    ['gone before Tidewood', { status: '9', isXcpVisitor: true }, true, CHAT_NO_REASON_LEAVE],
    ['Tidewood that may not be invited', { status: 0, thirdPartyCanInviteChat: false }, true, CHAT_NO_REASON_XCP],
    ['Tidewood site visitor', { status: 0, thirdPartyCanInviteChat: true, isXcpVisitor: true }, true, CHAT_NO_REASON_XCP],
    ['chat request under way', { status: 0, inviteType: 'chat' }, true, INVITE_REASON_STATUS],
    ['invitation under way does not block', { status: 0, inviteType: 'invite' }, true, CHAT_YES],
    ['allowed', { status: 4 }, true, CHAT_YES],
    ['without the permission', { status: 0 }, false, CHAT_NO_REASON_PERMISSION],
  ])('%s', (_name, row, canChat, expected) => {
    expect(getChatReasonType(row, canChat)).toBe(expected);
  });

  test('reads the permission "initiate_direct_chat" by default, and never throws', () => {
    expect(getChatReasonType({ status: 0 })).toBe(CHAT_NO_REASON_PERMISSION);
    grant('initiate_direct_chat');
    expect(getChatReasonType({ status: 0 })).toBe(CHAT_YES);
    // The permission granted above still holds, and a null row gives no ground for refusal.
    expect(getChatReasonType(null)).toBe(CHAT_YES);
  });
});

// Each text function knows only its own types, so a type of the other rule reads as empty.
// "toString" shows that the lookup does not find names inherited from an object's prototype, as a
// plain object would.
test.each([
  [getInviteReasonText, INVITE_REASON_XCP, '来自于Tidewood的访客暂无法邀请'],
  [getInviteReasonText, INVITE_REASON_PERMISSION, '暂无该权限，请联系管理员设置'],
  [getInviteReasonText, INVITE_REASON_STATUS, ''],
  [getInviteReasonText, CHAT_NO_REASON_XCP, ''],
  [getInviteReasonText, 'toString', ''],
  [getChatReasonText, CHAT_NO_REASON_XCP, '来自Tidewood的访客，需要访客主动点击咨询才可进行沟通'],
  [getChatReasonText, CHAT_NO_REASON_PERMISSION, '暂无该权限，请联系管理员设置'],
  [getChatReasonText, CHAT_NO_REASON_LEAVE, ''],
  [getChatReasonText, INVITE_REASON_PERMISSION, ''],
])('%o(%s) reads %j', (text, type, expected) => {
  expect(text(type)).toBe(expected);
});
