/*
 * Mounts the real dialog component with the phrase query replaced by a mock and checks what it
 * tells its parent. The `open` helper feeds one reply to the mock, mounts the dialog on a fresh
 * row for the custom branch, and records both emitted events as strings in one list. The tests
 * then click buttons and rows by class name and compare that list, so they prove the order of the
 * events as well as their content.
 */
import { flushPromises, mount } from '@vue/test-utils';
import ElementPlus from 'element-plus';
import { afterEach, describe, expect, test, vi } from 'vitest';
import kit from '../../../../kit';
import type { VisitorRow } from '../../core/visitorRows';
import SendInvitationDialog from './SendInvitationDialog.vue';

/**
 * `vi.mock` is hoisted above the imports, so the mock has to come from `vi.hoisted` to exist by
 * the time the factory runs.
 */
const api = vi.hoisted(() => ({ queryCustomInvitingList: vi.fn() }));
vi.mock('../../core/api', async (original) => ({ ...(await original<object>()), queryCustomInvitingList: api.queryCustomInvitingList }));

// The dialog is attached to the real `document.body`, so its markup would otherwise still be there
// for the next test.
afterEach(() => { document.body.innerHTML = ''; });

async function open(data: unknown[]) {
  api.queryCustomInvitingList.mockResolvedValue({ status: 0, data });
  const row = { bid: 'v1' } as VisitorRow;
  const events: string[] = [];
  const w = mount(SendInvitationDialog, {
    props: {
      value: true, invitation: row, branchInvitation: 'custom',
      'onHandle-invite': (r: VisitorRow) => events.push(`handle-invite ${JSON.stringify(r.customInviting)}`),
      onInput: (v: boolean) => events.push(`input ${v}`),
    },
    global: { plugins: [ElementPlus, kit], stubs: { teleport: true, transition: false } },
    attachTo: document.body,
  });
  // Lets the mocked reply settle and the DOM update, so phrase rows and button states are there
  // before a test looks for them.
  await flushPromises();
  return { w, row, events };
}

describe('the invitation-phrase dialog', () => {
  test('"取消" raises only input false and leaves the row alone', async () => {
    const { w, row, events } = await open([{ id: 1, inviteWord: '一' }]);
    await w.find('.cvn-invite-dialog__cancel').trigger('click');
    expect(events).toEqual(['input false']);
    expect(row.customInviting).toBeUndefined();
  });

  test('the third row clicked and "发送": the row comes back with that phrase, then input false', async () => {
    const { w, events } = await open([{ id: 1, inviteWord: '一' }, { id: 2, inviteWord: '二' }, { id: 3, inviteWord: '三' }]);
    await w.findAll('.cvn-invite-dialog__row')[2].trigger('click');
    await w.find('.cvn-invite-dialog__send').trigger('click');
    // The phrase is serialised when the event fires, so this also shows that it was on the row
    // before the closing `input false`.
    expect(events).toEqual(['handle-invite [{"id":3,"inviteWord":"三"}]', 'input false']);
  });

  test('without phrases: "暂无自定义邀请语" and a disabled "发送"', async () => {
    const { w, events } = await open([]);
    expect(w.find('.cvn-invite-dialog__empty').text()).toBe('暂无自定义邀请语');
    expect(w.find('.cvn-invite-dialog__send').attributes('disabled')).toBeDefined();
    await w.find('.cvn-invite-dialog__send').trigger('click');
    expect(events).toEqual([]);
  });
});
