/*
 * Checks how the invitation and chat rules judge a visitor row under a given set of permissions,
 * and how a raw status is matched to a status number. A table case hands its row and granted
 * permission ids to one helper, which installs the permissions, asks for both reason types and
 * turns them into texts, so four results are compared at once. The permission list lives outside
 * the row and outlasts a call, so it is reset after each test.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { setAuthList } from '../../core/permissions';
import {
  CHAT_NO_REASON_LEAVE, CHAT_NO_REASON_PERMISSION, CHAT_NO_REASON_XCP, CHAT_YES,
  getCannotChatReason, getCannotInviteReason, getChatReasonType, getInviteReasonType,
  INVITE_REASON_LEAVE, INVITE_REASON_PERMISSION, INVITE_REASON_STATUS, INVITE_REASON_XCP, INVITE_YES,
} from '../../core/visitorReasons';
import { isStatus, VisitorStatus } from './visitorStatus';

const BOTH = ['inviting_visitor_chat', 'initiate_direct_chat'];
const NO_RIGHT = '暂无该权限，请联系管理员设置';

// A row as the rules see it, judged with the agent's permissions read from the page.
function judge(row: Record<string, unknown>, granted: string[]) {
  // Has to run before the two rule calls: they receive the row alone and read the permissions from
  // the list installed here.
  setAuthList(granted.map((resourceId) => ({ resourceId, scope: 0 })));
  const invite = getInviteReasonType(row);
  const chat = getChatReasonType(row);
  return [invite, chat, getCannotInviteReason(invite), getCannotChatReason(chat)];
}

afterEach(() => setAuthList(undefined));

describe('reason rules by visitor status', () => {
  const ordinary = { thirdPartyCanInviteChat: true, isXcpVisitor: false };
  // Expected values are invite type, chat type, invite text, chat text. Leaving outranks the other
  // tests: status 5 with a barred source and '9' without permissions both give the leave reasons,
  // whose texts are empty.
  test.each([
    ['queueing may be picked up but not invited', { ...ordinary, status: VisitorStatus.STATUS_QUEUEING }, BOTH,
      [INVITE_REASON_STATUS, CHAT_YES, '', '']],
    ['visiting with a chat request under way: the invitation type stands for both', { ...ordinary, status: '0', inviteType: 'chat' }, BOTH,
      [INVITE_REASON_STATUS, INVITE_REASON_STATUS, '', '']],
    ['visiting, nothing under way', { ...ordinary, status: VisitorStatus.STATUS_VISITING }, BOTH, [INVITE_YES, CHAT_YES, '', '']],
    ['left, with both permissions', { ...ordinary, status: VisitorStatus.STATUS_LEFT }, BOTH,
      [INVITE_REASON_LEAVE, CHAT_NO_REASON_LEAVE, '', '']],
    ['unavailable, without permissions', { ...ordinary, status: '9' }, [], [INVITE_REASON_LEAVE, CHAT_NO_REASON_LEAVE, '', '']],
    ['left Tidewood visitor: leaving is tested first', { status: 5, thirdPartyCanInviteChat: false, isXcpVisitor: true }, BOTH,
      [INVITE_REASON_LEAVE, CHAT_NO_REASON_LEAVE, '', '']],
    ['Tidewood source', { status: 0, thirdPartyCanInviteChat: false }, BOTH,
      [INVITE_REASON_XCP, CHAT_NO_REASON_XCP, '来自于Tidewood的访客暂无法邀请', '来自Tidewood的访客，需要访客主动点击咨询才可进行沟通']],
    ['without permissions both texts are the same', { ...ordinary, status: 0 }, [], [INVITE_REASON_PERMISSION, CHAT_NO_REASON_PERMISSION, NO_RIGHT, NO_RIGHT]],
  ])('%s', (_name, row, granted, expected) => {
    expect(judge(row, granted)).toEqual(expected);
  });

  // The invite result is left out on purpose of the assertion: index 1 is the chat type, which
  // must hold with no permission and with both.
  test.each(Object.entries(VisitorStatus))('the AI agent\'s visitor keeps CHAT_YES while %s', (_name, status) => {
    const row = { status, reason: 'vstreq:xcpaiagent', thirdPartyCanInviteChat: false };
    expect(judge(row, [])[1]).toBe(CHAT_YES);
    expect(judge(row, BOTH)[1]).toBe(CHAT_YES);
  });
});

// Plain `Number()` would turn '' and null into 0 and so into "visiting"; these rows demand that
// blanks match nothing while ' 0 ' still does.
test.each([
  [5, VisitorStatus.STATUS_LEFT, true],
  ['5', VisitorStatus.STATUS_LEFT, true],
  [' 0 ', VisitorStatus.STATUS_VISITING, true],
  ['', VisitorStatus.STATUS_VISITING, false],
  [null, VisitorStatus.STATUS_VISITING, false],
  [undefined, VisitorStatus.STATUS_VISITING, false],
  [4, VisitorStatus.STATUS_RECEPTION_BY_OTHERS, false],
])('isStatus(%j, %d) is %s', (status, value, expected) => {
  expect(isStatus(status, value)).toBe(expected);
});
