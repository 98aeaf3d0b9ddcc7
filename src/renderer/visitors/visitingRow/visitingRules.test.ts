/*
 * Checks without mounting a component what a visiting row offers, what its controls send and how
 * the time on the site is worded. The rules are compared for combinations of row, agent status and
 * permission. The actions then run on a private bus with recording stubs, so that messages and
 * reports can be read as two ordered lists. The last group passes a fixed now to the time
 * function.
 */
import { describe, expect, test } from 'vitest';
import { createEventBus } from '../../core/eventBus';
import type { VisitorRow } from '../../core/visitorRows';
import type { OutgoingMessage } from '../../socket/codec';
import { residenceTime } from './tipsCard';
import { visitingActions } from './visitingActions';
import { visitingRules } from './visitingRules';

/**
 * The default row allows both invitation and chat, so whatever a case forbids comes from its own
 * fields or the agent's status.
 */
const row = (fields: Partial<VisitorRow> = {}) =>
  ({ bid: 'v1', status: 0, inviteReasonType: 'INVITE_YES', chatReasonType: 'CHAT_YES', cannotInviteReason: '', cannotChatReason: '', isXcpVisitor: false, ...fields }) as VisitorRow;

describe('what a visiting row offers', () => {
  // In the expected boxes disabled: true means that nothing opens on hover. The width goes with
  // the content: 90 for the menu, 190 for the away text, 228 for a reason taken from the row.
  test.each([
    {
      name: 'an invitable visitor, agent ready', row: row(), agent: 'READY',
      want: { label: '快速邀请', mayInvite: true, chatActive: true, invite: { disabled: true, width: 90 }, chat: { disabled: true } },
    },
    {
      name: 'agent away: both inactive, both boxes say so', row: row(), agent: 'LEAVE',
      want: { label: '快速邀请', mayInvite: false, chatActive: false, invite: { disabled: false, width: 190, content: { kind: 'text', text: '离开状态不可进行访客接待' } }, chat: { disabled: false, width: 190, text: '离开状态不可进行访客接待' } },
    },
    {
      name: 'inviting (status 3): no invite box, chat inactive', row: row({ status: 3, inviteReasonType: 'INVITE_REASON_INVITING' as never, cannotInviteReason: '邀请中' }), agent: 'READY',
      want: { label: '邀请中', mayInvite: false, chatActive: false, invite: { disabled: true, width: 228 } },
    },
    {
      name: 'a third party forbids invitations', row: row({ inviteReasonType: 'INVITE_REASON_XCP' as never, cannotInviteReason: '来自于Tidewood的访客暂无法邀请' }), agent: 'BUSY',
      want: { label: '快速邀请', mayInvite: false, invite: { disabled: false, width: 228, content: { kind: 'text', text: '来自于Tidewood的访客暂无法邀请' } } },
    },
    {
      name: 'an invitable third-party visitor: "邀请" with the menu, never a working 沟通', row: row({ isXcpVisitor: true, cannotChatReason: '不可沟通' }), agent: 'READY',
      want: { label: '邀请', arrow: true, mayInvite: true, chatActive: false, invite: { disabled: false, width: 90, content: { kind: 'menu', quick: true, custom: true } }, chat: { disabled: false, text: '不可沟通' } },
    },
  ])('$name', ({ row: r, agent, want }) => {
    // toMatchObject compares just the fields a case names, so a case may leave the chat side out.
    expect(visitingRules(r, agent, true)).toMatchObject(want);
  });

  test('the custom choice needs its permission', () => {
    expect(visitingRules(row({ isXcpVisitor: true }), 'READY', false).invite.content).toEqual({ kind: 'menu', quick: true, custom: false });
  });
});

describe('what the controls send', () => {
  // Builds the actions on a bus of their own, so no message from another test can reach the list.
  function setup(agent = 'READY') {
    const bus = createEventBus();
    const sent: string[] = [];
    const reports: unknown[][] = [];
    bus.on('socket_sendMsg', (m: OutgoingMessage) => sent.push(String(m.messageType)));
    const actions = visitingActions({
      bus,
      // The status is handed over as a function, which the rules call anew for every action.
      agentStatus: () => agent,
      customInviteAuth: true,
      buildInviteMessage: (r) => ({ messageType: 18, bundle: 'MsgBody', data: { invite: r.customInviting ?? [] } }),
      // Type 1800 is chosen apart from the invitation's 18, so the sent list shows which builder
      // was used.
      buildStartChatMessage: () => ({ messageType: 1800, bundle: 'MsgBody', data: {} }),
      track: (event, properties) => reports.push(['track', event, properties]),
      emit: {
        handleInvitation: (r) => reports.push(['handle-invitation', r.bid]),
        setBranchInvitation: (kind) => reports.push(['set-branch-invitation', kind]),
        deleteBatchItem: (r) => reports.push(['delete-batch-item', r.bid]),
      },
    });
    return { actions, sent, reports };
  }

  test('a quick single invitation drops an earlier custom phrase and leaves the batch; a batch one does not report', () => {
    const { actions, sent, reports } = setup();
    const r = row({ customInviting: [{ id: 1, inviteWord: '您好' }] });
    // A label click on a plain row runs the whole quick path: report the kind, drop the phrase,
    // send, leave the batch.
    actions.clickLabel(r);
    expect(r.customInviting).toBeUndefined();
    // The batch call adds a second 18 but no second delete-batch-item, as that report belongs to
    // single mode.
    actions.handleInvite(row(), 'batch');
    expect(sent).toEqual(['18', '18']);
    expect(reports).toEqual([['set-branch-invitation', 'quick'], ['delete-batch-item', 'v1']]);
  });

  test('away: nothing is sent by either control', () => {
    const { actions, sent, reports } = setup('LEAVE');
    actions.clickLabel(row());
    actions.handleChat(row());
    expect(sent).toEqual([]);
    // The quick kind is reported before the rules are asked, so it appears even though the
    // invitation is then held back; leaving the batch comes after sending and so does not happen.
    expect(reports).toEqual([['set-branch-invitation', 'quick']]);
  });

  test('the label of a third-party visitor sends nothing; the custom choice asks the table and is recorded', () => {
    const { actions, sent, reports } = setup();
    // For a third-party visitor the click returns before anything is reported, unlike the away
    // case, so no quick kind is in the list.
    actions.clickLabel(row({ isXcpVisitor: true }));
    // The custom choice tells the table first and records the click second; neither step puts a
    // message on the bus.
    actions.handleCustomInvite(row({ isXcpVisitor: true }));
    expect(sent).toEqual([]);
    expect(reports).toEqual([['handle-invitation', 'v1'], ['track', 'cus_inviting_click', { button_name: '自定义邀请点击' }]]);
  });

  test('沟通 starts a conversation only when chat and invite are both allowed', () => {
    const { actions, sent } = setup();
    // chatReasonType still permits the chat here; the invite reason alone keeps it from starting,
    // so the single 1800 comes from the next call.
    actions.handleChat(row({ inviteReasonType: 'INVITE_REASON_INVITING' as never }));
    actions.handleChat(row());
    expect(sent).toEqual(['1800']);
  });
});

describe('time on the site', () => {
  // Both this moment and the visit times are read as local time, so the differences are the same
  // in every zone without a clock change that day.
  const now = new Date('2024-05-01T10:15:03').getTime();
  // The cases sit on the borders: below 60 seconds no minutes are shown, an equal time gives "0秒"
  // and not "-", and a start after now counts as unknown.
  test.each([
    ['2024-05-01 09:00:00', '75分3秒'],
    ['2024-05-01 10:14:21', '42秒'],
    ['2024-05-01 10:15:03', '0秒'],
    ['2024-05-01 11:00:00', '-'],
    ['', '-'],
    ['not a time', '-'],
  ])('%s: %s', (visitTime, shown) => {
    expect(residenceTime(visitTime, now)).toBe(shown);
  });
});
