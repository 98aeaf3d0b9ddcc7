import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import ElementPlus from 'element-plus';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { defineComponent, h, type Component } from 'vue';
import { bus } from '../../core/eventBus';
import { setAuthList } from '../../core/permissions';
import { analytics } from '../../core/startup/analytics';
import { store } from '../../core/store';
import type { VisitorRow } from '../../core/visitorRows';
import { byte2str, type OutgoingMessage } from '../../socket/codec';
import ChatRobotOpertion from './ChatRobotOpertion.vue';
import ChatVisitingOpertion from './ChatVisitingOpertion.vue';

/**
 * A visitor who may be invited and chatted with; a test names just the fields in which its row
 * differs.
 */
const row = (fields: Partial<VisitorRow> = {}) =>
  ({ bid: 'v1', siteId: 88, sessionId: 's1', status: 0, inviteReasonType: 'INVITE_YES', chatReasonType: 'CHAT_YES', cannotInviteReason: '', cannotChatReason: '', isXcpVisitor: false, ...fields }) as VisitorRow;

let sent: OutgoingMessage[];
let offs: (() => void)[];
const mounted: VueWrapper[] = [];
// The bus and the store are shared by the tests, so every test begins with an empty message list
// and a ready agent, whatever status the one before it left.
beforeEach(() => {
  sent = [];
  offs = [bus.on('socket_sendMsg', (m: OutgoingMessage) => sent.push(m))];
  store.commit('SET_USERINFO', { userId: '1001', custId: '1001:2', loginId: '1001:2', nickname: '小周', status: 'READY' });
});
afterEach(() => {
  // splice(0) empties the list while handing over its wrappers, so none is unmounted a second time
  // after the next test.
  mounted.splice(0).forEach((w) => w.unmount());
  offs.forEach((off) => off());
  setAuthList(undefined);
  // Removes boxes still lying in the document, which hoverBox would otherwise find in a later
  // test.
  document.body.innerHTML = '';
});

/** The control inside a parent that counts the clicks reaching it, as a table row would. */
function mountInRow(control: Component, rowItem: VisitorRow) {
  const rowClicks: number[] = [];
  const reports: unknown[][] = [];
  const Host = defineComponent({
    // The outer div counts clicks that bubble up to it, so an empty rowClicks shows that the
    // control stopped them.
    setup: () => () => h('div', { class: 'host-row', onClick: () => rowClicks.push(1) }, [
      h(control, {
        rowItem,
        'onHandle-invitation': (...a: unknown[]) => reports.push(['handle-invitation', ...a]),
        'onSet-branch-invitation': (...a: unknown[]) => reports.push(['set-branch-invitation', ...a]),
        'onDelete-batch-item': (...a: unknown[]) => reports.push(['delete-batch-item', ...a]),
      }),
    ]),
  });
  // Real transitions are used in place of the stubs, and the host hangs in the document, where the
  // hover boxes are searched for.
  const w = mount(Host, { global: { plugins: [ElementPlus], stubs: { transition: false } }, attachTo: document.body });
  mounted.push(w);
  return { w, rowClicks, reports };
}

/** Hovers a control's reference and answers the lines and width of the box that opens, or null when none does. */
async function hoverBox(w: VueWrapper, selector: string): Promise<{ lines: string[]; width: string } | null> {
  // Fake timers let the delays of the hover run off at once; real ones are back before the
  // remaining promises are flushed.
  vi.useFakeTimers();
  await w.find(selector).trigger('mouseenter');
  await vi.runAllTimersAsync();
  vi.useRealTimers();
  await flushPromises();
  // The search covers the whole document, not just the wrapper, and passes over boxes that exist
  // but are hidden.
  const shown = [...document.querySelectorAll<HTMLElement>('.cvn-visiting-op__popper')].find((el) => el.style.display !== 'none');
  if (!shown) return null;
  // One selector serves both kinds of box: the lines are either a single reason or the entries of
  // the menu.
  const lines = [...shown.querySelectorAll('.cvn-visiting-op__reason, .cvn-visiting-op__menu-item')].map((el) => el.textContent?.trim() ?? '');
  return { lines, width: shown.style.width };
}

describe('接起会话 of a robot conversation', () => {
  test.each([
    { name: 'agent ready: blue, sends the take-over, no box', status: 'READY', active: true, sends: 1, box: null },
    { name: 'agent away: grey, sends nothing, the away box 190 wide', status: 'LEAVE', active: false, sends: 0, box: { lines: ['离开状态不可进行访客接待'], width: '190px' } },
  ])('$name; the click stops at the control', async ({ status, active, sends, box }) => {
    store.commit('ADD_USERINFO', { status });
    const { w, rowClicks } = mountInRow(ChatRobotOpertion, row({ status: 11 }));
    const take = w.find('.cvn-robot-op__take');
    expect(take.text()).toBe('接起会话');
    expect(take.classes()).toContain(active ? 'is-active' : 'is-inactive');
    await take.trigger('click');
    // The count becomes a list: 1 expects [26], 0 expects [], so an extra message of another type
    // fails as well.
    expect(sent.map((m) => m.messageType)).toEqual(Array(sends).fill(26));
    expect(rowClicks).toEqual([]);
    expect(await hoverBox(w, '.cvn-robot-op__take')).toEqual(box);
  });

  test('a conversation held by the AI agent is taken over with its reason; a redraw after the agent comes back enables it', async () => {
    store.commit('ADD_USERINFO', { status: 'LEAVE' });
    const { w } = mountInRow(ChatRobotOpertion, row({ status: 11, reason: 'vstreq:xcpaiagent' }));
    await w.find('.cvn-robot-op__take').trigger('click');
    expect(sent).toEqual([]);
    // BUSY enables the control just as READY does; only being away blocks the take-over.
    store.commit('ADD_USERINFO', { status: 'BUSY' });
    await flushPromises();
    expect(w.find('.cvn-robot-op__take').classes()).toContain('is-active');
    await w.find('.cvn-robot-op__take').trigger('click');
    // The reason travels as bytes and is decoded before the comparison with the text the row
    // carried.
    const body = sent[0].data as { reason?: Uint8Array; totype?: number };
    expect([sent[0].messageType, body.totype, byte2str(body.reason!)]).toEqual([26, 4, 'vstreq:xcpaiagent']);
  });
});

describe('the invite and chat controls of a visiting row', () => {
  test('a third-party visitor: "邀请" with its arrow sends nothing on a click; its menu offers both choices with the permission; 沟通 is grey', async () => {
    // Without this entry the menu would lack the custom choice.
    setAuthList([{ resourceId: 'fun_cus_inviting_visitor_word', scope: 1 }]);
    const r = row({ isXcpVisitor: true, cannotChatReason: '该访客暂不支持发起沟通' });
    const { w, rowClicks, reports } = mountInRow(ChatVisitingOpertion, r);
    const label = w.find('.cvn-visiting-op__invite');
    expect([label.text(), label.find('.cvn-visiting-op__arrow').exists(), label.classes('is-active')]).toEqual(['邀请', true, true]);
    await label.trigger('click');
    expect(sent).toEqual([]);
    expect(await hoverBox(w, '.cvn-visiting-op__invite')).toEqual({ lines: ['快速邀请', '自定义邀请'], width: '90px' });
    // The analytics queue is shared, so its length beforehand marks off what this click adds.
    const before = analytics.queued.length;
    // The menu entry is looked up in the document and clicked natively, since the box need not lie
    // inside the wrapper.
    document.querySelector<HTMLElement>('[data-choice="custom"]')!.click();
    // The custom choice hands the row to the table and sends no invitation itself; the message
    // list is still empty further down.
    expect(reports).toEqual([['handle-invitation', r, true]]);
    expect(analytics.queued.slice(before)).toEqual([{ op: 'track', event: 'cus_inviting_click', properties: { button_name: '自定义邀请点击' } }]);
    const chat = w.find('.cvn-visiting-op__chat');
    expect(chat.classes()).toContain('is-inactive');
    await chat.trigger('click');
    expect(sent).toEqual([]);
    expect(rowClicks).toEqual([]);
  });

  test('a plain visitor: a click on "快速邀请" invites at once and leaves the batch; 沟通 starts a conversation; neither click reaches the row', async () => {
    const r = row({ customInviting: [{ id: 3, inviteWord: '您好' }] as never });
    const { w, rowClicks, reports } = mountInRow(ChatVisitingOpertion, r);
    // For a plain visitor with a ready agent there is neither a reason nor a menu to show, so no
    // box opens.
    expect(await hoverBox(w, '.cvn-visiting-op__invite')).toBeNull();
    await w.find('.cvn-visiting-op__invite').trigger('click');
    await w.find('.cvn-visiting-op__chat').trigger('click');
    // Both actions go out with message type 18, so the type alone does not tell an invitation from
    // a started conversation.
    expect(sent.map((m) => m.messageType)).toEqual([18, 18]);
    // The order is part of the check: the quick kind is reported first, the removal from the batch
    // after the invitation was sent.
    expect(reports).toEqual([['set-branch-invitation', 'quick'], ['delete-batch-item', r]]);
    // The phrase is deleted from the very row object the parent passed in, not from a copy.
    expect(r.customInviting).toBeUndefined();
    expect(rowClicks).toEqual([]);
  });
});
