/*
 * Exercises the dialog's logic without Vue components: loading the phrases, then choosing and
 * sending one. `opened` builds a dialog around a given reply, runs `load` to its end and returns
 * the dialog with its toast spy. The loading cases cover empty, refused, missing and rejected
 * replies, and the sending cases check what ends up on the visitor row.
 */
import { describe, expect, test, vi } from 'vitest';
import type { VisitorRow } from '../../core/visitorRows';
import { createInvitationDialog, type PhraseReply } from './invitationDialog';

/**
 * The third phrase carries an `extra` field to show that `send` copies just `id` and `inviteWord`
 * onto the row.
 */
const THREE = [{ id: 1, inviteWord: '一' }, { id: 2, inviteWord: '二' }, { id: 3, inviteWord: '三', extra: 'x' }];

async function opened(reply: () => Promise<PhraseReply | undefined>) {
  const toast = vi.fn();
  const dialog = createInvitationDialog({ queryCustomInvitingList: reply, toast });
  const loading = dialog.load();
  // `load` sets the flag before its first `await`, so it is already true while the promise is
  // pending; the `finally` block resets it even after a rejection.
  expect(dialog.state.loading).toBe(true);
  await loading;
  expect(dialog.state.loading).toBe(false);
  return { dialog, toast };
}

describe('loading the phrases', () => {
  test.each([
    { name: 'none: nothing to send, no toast', reply: async () => ({ status: 0, data: [] }), phrases: 0, toast: null },
    { name: 'a refusal with its text', reply: async () => ({ status: 1, statusInfo: '无权限' }), phrases: 0, toast: '无权限' },
    { name: 'a refusal without text', reply: async () => ({ status: 1 }), phrases: 0, toast: '加载失败，请重试' },
    { name: 'no reply', reply: async () => undefined, phrases: 0, toast: '加载失败，请重试' },
    { name: 'a failed exchange', reply: () => Promise.reject(new Error('net')), phrases: 0, toast: '加载失败，请重试' },
    { name: 'three: the first chosen', reply: async () => ({ status: 0, data: THREE }), phrases: 3, toast: null },
  ])('$name', async ({ reply, phrases, toast: text }) => {
    const { dialog, toast } = await opened(reply);
    expect(dialog.state.tableData).toHaveLength(phrases);
    // After a failed or empty load `tableData` stays empty, which is what keeps sending off;
    // `radio` is 0 either way and says nothing about it.
    expect(dialog.canSend()).toBe(phrases > 0);
    if (phrases) expect([dialog.state.radio, dialog.state.checkedData]).toEqual([0, THREE[0]]);
    if (text) expect(toast).toHaveBeenCalledExactlyOnceWith({ type: 'error', message: text });
    else expect(toast).not.toHaveBeenCalled();
  });
});

describe('sending', () => {
  test('the third chosen and sent: the row holds only that phrase, and after a second opening only the last one', async () => {
    const row = { bid: 'v1' } as VisitorRow;
    const first = (await opened(async () => ({ status: 0, data: THREE }))).dialog;
    first.choose(2);
    expect(first.send(row, 'custom')).toBe(row);
    expect(row.customInviting).toEqual([{ id: 3, inviteWord: '三' }]);
    // A second dialog starts with its own state but works on the same row, so the phrase left by
    // the first send must be replaced, not appended to.
    const second = (await opened(async () => ({ status: 0, data: THREE }))).dialog;
    second.choose(1);
    second.send(row, 'custom');
    expect(row.customInviting).toEqual([{ id: 2, inviteWord: '二' }]);
  });

  test('another branch hands the row back untouched', async () => {
    const { dialog } = await opened(async () => ({ status: 0, data: THREE }));
    const row = { bid: 'v1', customInviting: [{ id: 9, inviteWord: '旧' }] } as VisitorRow;
    dialog.choose(2);
    dialog.send(row, 'quick');
    // With any branch but `custom`, `send` ignores the choice made above, so the phrase already on
    // the row survives.
    expect(row.customInviting).toEqual([{ id: 9, inviteWord: '旧' }]);
  });
});
