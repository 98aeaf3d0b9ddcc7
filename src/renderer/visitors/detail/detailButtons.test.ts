/*
 * Checks the pure rules behind the detail panel without mounting it: which buttons a state gets,
 * which of them are disabled, and which peer owns a watched conversation. The tables feed plain
 * inputs to `chooseButtons`, `disableFlags` and `getCsrcAcctId` and compare plain results. Because
 * `applyDisable` writes into the buttons it is given, the cases build new buttons for each run.
 */
import { describe, expect, test } from 'vitest';
import { applyDisable, chooseButtons, disableFlags, type ButtonInput } from './detailButtons';
import { getCsrcAcctId } from './conversationOwner';

/**
 * Neutral context: no monitoring, shield allowed, one agent. A case that overrides just `status`
 * therefore gets as far as the status switch.
 */
const base: ButtonInput = { quality: {}, hasShield: true, isMultiChat: false, status: 0 };
/**
 * Flattens the sets to short strings for the tables. A null choice passes through `&&` unchanged,
 * so "keep the current sets" stays distinct from two empty sets.
 */
const shape = (input: Partial<ButtonInput>) => {
  const sets = chooseButtons({ ...base, ...input });
  return sets && {
    main: sets.showBtns.map((b) => `${b.display}/${b.action}/${b.type === 'danger' ? 'danger' : 'default'}`),
    more: sets.moreBtns.map((b) => `${b.display}/${b.action}`),
  };
};
const SHIELD = ['屏蔽/shield'];

describe('button sets, first matching row', () => {
  // The leading numbers give the order of the checks. Row 1 also sets status 4, two agents and no
  // shield, each of which would match a later row, to prove that the monitoring context wins.
  test.each([
    ['1 a colleague\'s conversation', { quality: { type: 'larour' }, status: 4, isMultiChat: true, hasShield: false }, { main: ['加入沟通/joinChat/danger'], more: SHIELD }],
    ['2 a robot conversation', { quality: { type: 'robot' }, status: 11, hasShield: false }, { main: ['接起会话/takeOverChat/danger'], more: SHIELD }],
    ['3 the blacklist settings', { hasShield: false, status: 0 }, { main: [], more: [] }],
    ['4 two human participants', { isMultiChat: true, status: 4 }, { main: [], more: SHIELD }],
    ['5 left', { status: 5 }, { main: [], more: SHIELD }],
    ['6 visiting', { status: 0 }, { main: ['沟通/startChat/danger', '邀请/invite/default'], more: SHIELD }],
    ['6 visiting, status as text', { status: '0' }, { main: ['沟通/startChat/danger', '邀请/invite/default'], more: SHIELD }],
    ['7 inviting', { status: 3 }, { main: ['沟通/startChat/danger', '邀请中/invite/default'], more: SHIELD }],
    ['8 talking with this agent', { status: 4 }, { main: ['转接/trans/default'], more: ['结束/endChat', '屏蔽/shield'] }],
    ['9 queueing', { status: 2 }, { main: ['沟通/accpectChat/danger'], more: SHIELD }],
    ['10 recent', { status: 8 }, { main: [], more: SHIELD }],
    ['11 status 9', { status: 9 }, null],
    ['11 status 10', { status: 10 }, null],
    ['11 status 11 without a monitoring context', { status: 11 }, null],
    ['11 no status (not row 6)', { status: undefined }, null],
    ['11 an empty status', { status: '' }, null],
  ])('row %s', (_name, input, expected) => {
    expect(shape(input)).toEqual(expected);
  });

  test('every choice builds new buttons, so a disable flag never carries over', () => {
    const first = chooseButtons(base)!;
    // Writes `disable` into the first result; if `chooseButtons` handed out shared button objects,
    // the second call would return them already disabled.
    applyDisable(first.showBtns, { cannotChatFun: true, cannotInviteFun: true, cannotJoinMultChat: true });
    expect(chooseButtons(base)!.showBtns.every((b) => b.disable === undefined)).toBe(true);
  });
});

describe('the disable rule', () => {
  const all = ['startChat', 'accpectChat', 'invite', 'joinChat', 'trans', 'takeOverChat'] as const;
  // "trans" and "takeOverChat" are in the list to show that no flag disables them, even when the
  // other four are off.
  const buttons = () => all.map((key) => ({ key, action: key, display: key }));
  test.each([
    ['chat and invite allowed, join permitted', 'CHAT_YES', 'INVITE_YES', true, []],
    ['no chat (a third-party visitor)', 'CHAT_NO_REASON_XCP', 'INVITE_YES', true, ['startChat', 'accpectChat']],
    ['no invitation', 'CHAT_YES', 'INVITE_REASON_STATUS', true, ['invite']],
    ['no join permission, no reasons at all', undefined, undefined, false, ['startChat', 'accpectChat', 'invite', 'joinChat']],
  ])('%s', (_name, chatReasonType, inviteReasonType, canJoin, disabled) => {
    // Missing reasons count as a refusal: with both undefined and no permission, all three flags
    // are true.
    const flags = disableFlags({ chatReasonType, inviteReasonType }, canJoin);
    const shown = applyDisable(buttons(), flags);
    expect(shown.filter((b) => b.disable).map((b) => b.action)).toEqual(disabled);
    expect(flags.cannotJoinMultChat).toBe(!canJoin);
  });
});

describe('getCsrcAcctId', () => {
  // In the second case the scan passes "a", moves on to "b", whose text '0' counts as 0, and skips
  // "c", so the answer is "b".
  test.each([
    ['the peer with right 0', { peers: [{ id: 'a', right: 1 }, { id: 'b', right: 0 }] }, 'b'],
    ['the last of several with right 0', { peers: [{ id: 'a', right: 0 }, { id: 'b', right: '0' }, { id: 'c', right: 2 }] }, 'b'],
    ['none with right 0', { peers: [{ id: 'a', right: 1 }] }, ''],
    ['a peer without a right is not the owner', { peers: [{ id: 'a' }] }, ''],
    ['no peers', {}, ''],
    ['no row', undefined, ''],
  ])('%s', (_name, row, owner) => {
    expect(getCsrcAcctId(row)).toBe(owner);
  });
});
