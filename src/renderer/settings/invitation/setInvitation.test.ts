/*
 * Tests the invitation phrases at two levels. The first group drives `createSetInvitation` on a
 * bare state, with the real API functions running against the HTTP fixture, and checks requests,
 * toasts and dialog state. The second mounts the component and works through its buttons. Both
 * share a small fake server whose `phrases` list is answered to list requests and grows when a
 * phrase is added.
 */
import { flushPromises, mount } from '@vue/test-utils';
import ElementPlus from 'element-plus';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import kit from '../../../../kit';
import * as api from '../../core/api';
import { installHttpFixture, reply, TEST_USER, type HttpFixture } from '../../core/http/testBridge';
import { createSetInvitation, setInvitationState, type InvitePhrase } from './setInvitation';
import SetInvitation from './SetInvitation.vue';

const LIST = '/customInviting/list.action';
const UPDATE = '/customInviting/update.action';
const DELETE = '/customInviting/delete.action';

let fx: HttpFixture;
let toasts: string[];
let phrases: InvitePhrase[];
/**
 * When set, it replaces the fake server's normal update answer, which lets a test force a refusal
 * or a failed exchange.
 */
let updateAnswer: (() => ReturnType<typeof reply>) | null;

const phrasesOf = (n: number): InvitePhrase[] => Array.from({ length: n }, (_v, i) => ({ id: i + 1, inviteWord: `邀请语${i + 1}` }));
const sentTo = (path: string) => fx.sent.filter((s) => s.url.includes(path));

beforeEach(() => {
  fx = installHttpFixture();
  toasts = [];
  phrases = phrasesOf(2);
  updateAnswer = null;
  // `phrases` is read when the request arrives, so a test can reassign it before the next load. An
  // update without id appends a row, giving id 10 after nine phrases; an update with id is
  // acknowledged but changes nothing in the list.
  const answer = (request: { url: string; body?: unknown }) => {
    const path = new URL(request.url).pathname;
    if (path === LIST) return reply(200, { status: 0, statusInfo: '', data: phrases });
    if (path === UPDATE) {
      if (updateAnswer) return updateAnswer();
      const body = JSON.parse(String((request.body as { text?: string })?.text ?? '{}')) as { id?: number; inviteWord: string };
      if (body.id === undefined) phrases = [...phrases, { id: phrases.length + 1, inviteWord: body.inviteWord }];
      return reply(200, { status: 0, statusInfo: '', data: null });
    }
    return reply(200, { status: 0, statusInfo: '', data: null });
  };
  // Refills the existing array in place, so whatever already holds a reference to it sees these
  // answers.
  fx.answers.splice(0, fx.answers.length, ...Array.from({ length: 50 }, () => answer as never));
});
// Mounted pages are attached to the body and not unmounted, so leftovers would be found by the
// next test's `document.querySelector`.
afterEach(() => { document.body.innerHTML = ''; });

/**
 * Only the confirmation and the toast are replaced; the requests pass through the real API layer,
 * which is how the tests can see the identity fields it adds.
 */
function pageWith(confirm = true) {
  const state = setInvitationState();
  const page = createSetInvitation(state, {
    ...api,
    confirmDelete: async () => confirm,
    toast: (t) => { toasts.push(`${t.type}:${t.message}`); },
  });
  return { state, page };
}

describe('saving a phrase', () => {
  test.each<[string, string, boolean]>([
    ['three spaces', '   ', false],
    ['empty', '', false],
    ['a single line break', '\n', true],
    ['a tab', '\t', true],
    ['text with spaces around', ' 您好 ', true],
  ])('%s: sent %s', async (_name, text, sends) => {
    const { state, page } = pageWith();
    page.openAdd();
    page.typeText(text);
    await page.save();
    // A blank text stops `save` before any request and leaves the dialog open with the hint; a
    // successful save ends in `cancel`, which closes it.
    expect(sentTo(UPDATE)).toHaveLength(sends ? 1 : 0);
    expect(state.hint).toBe(sends ? '' : '请输入邀请语');
    expect(state.dialogVisible).toBe(!sends);
  });

  test('a new phrase goes without id, an edit with the row id; both carry the agent identity', async () => {
    const { page } = pageWith();
    page.openAdd();
    page.typeText('新的邀请语');
    await page.save();
    page.openEdit({ id: 2, inviteWord: '旧的' });
    page.typeText('改过的');
    await page.save();
    const bodies = sentTo(UPDATE).map((s) => s.json);
    expect(bodies).toEqual([
      { inviteWord: '新的邀请语', userId: TEST_USER.userId, subUserId: '5' },
      { id: 2, inviteWord: '改过的', userId: TEST_USER.userId, subUserId: '5' },
    ]);
    // `toEqual` treats a key holding undefined as absent, so the missing `id` needs a check of its
    // own.
    expect(Object.keys(bodies[0] as object)).not.toContain('id');
    expect(toasts).toEqual(['success:保存成功', 'success:保存成功']);
  });

  // A refused save shows the text found in `data` and nothing else: the second case carries
  // `statusInfo` 'x', yet the general message appears.
  test.each<[string, () => ReturnType<typeof reply>, string]>([
    ['a refusal with text in data', () => reply(200, { status: 1, statusInfo: '', data: '邀请语包含敏感词' }), 'error:邀请语包含敏感词'],
    ['a refusal without data', () => reply(200, { status: 1, statusInfo: 'x', data: null }), 'error:保存失败，请重试'],
    ['no reply', () => reply(502, ''), 'error:保存失败，请重试'],
  ])('%s: the toast, the dialog stays open with its text, the spinner gone', async (_name, answer, toast) => {
    updateAnswer = answer;
    const { state, page } = pageWith();
    page.openAdd();
    page.typeText('一条');
    // Not awaited at once: `save` runs synchronously up to its request, so the spinner flag can be
    // seen before the reply arrives.
    const saving = page.save();
    expect(state.saving).toBe(true);
    await saving;
    expect([toasts, state.dialogVisible, state.text, state.saving]).toEqual([[toast], true, '一条', false]);
  });

  test('typing after the hint clears it; 取 消 empties the dialog, the close icon only hides it', async () => {
    const { state, page } = pageWith();
    page.openEdit({ id: 1, inviteWord: '   ' });
    await page.save();
    expect(state.hint).toBe('请输入邀请语');
    page.typeText('   a');
    expect(state.hint).toBe('');
    page.close();
    // Closing keeps the text and the id of the edited row; only `cancel` resets them.
    expect([state.dialogVisible, state.text, state.editId]).toEqual([false, '   a', 1]);
    page.cancel();
    expect([state.text, state.editId, state.hint]).toEqual(['', null, '']);
  });

  test('delete: asked first; 取消 sends nothing, 确定 deletes the row and reloads', async () => {
    const declined = pageWith(false);
    await declined.page.remove({ id: 2, inviteWord: 'x' });
    expect(sentTo(DELETE)).toHaveLength(0);
    const { page } = pageWith(true);
    await page.remove({ id: 2, inviteWord: 'x' });
    expect(sentTo(DELETE).map((s) => s.json)).toEqual([{ id: 2, userId: TEST_USER.userId, subUserId: '5' }]);
    // `pageWith` does not load by itself, so the single list request is the reload after the
    // deletion.
    expect([toasts, sentTo(LIST).length]).toEqual([['success:删除成功'], 1]);
  });
});

describe('the page', () => {
  const mountPage = async () => {
    const toastPlugin = { install: (app: import('vue').App) => { app.config.globalProperties.$toast = ((t: { type: string; message: string }) => { toasts.push(`${t.type}:${t.message}`); }) as never; } };
    const w = mount(SetInvitation, { global: { plugins: [ElementPlus, kit, toastPlugin] }, attachTo: document.body });
    await flushPromises();
    return w;
  };
  const addButton = (w: Awaited<ReturnType<typeof mountPage>>) => w.find('.set-invitation-add-btn');
  const rows = (w: Awaited<ReturnType<typeof mountPage>>) => w.findAll('.el-table__body tr').map((r) => r.find('td').text());

  test('9 phrases: the button adds a 10th, then it is disabled; 编辑 still opens every row', async () => {
    phrases = phrasesOf(9);
    const w = await mountPage();
    expect(addButton(w).attributes('disabled')).toBeUndefined();
    await addButton(w).trigger('click');
    const area = document.querySelector<HTMLTextAreaElement>('.set-invitation-dialog textarea')!;
    area.value = '第十条';
    // Assigning `value` from script fires no event; without this one the state's text would stay
    // empty and saving would only show the hint.
    area.dispatchEvent(new Event('input'));
    [...document.querySelectorAll<HTMLButtonElement>('.set-invitation-dialog button')].find((b) => b.textContent?.includes('确 定'))!.click();
    // `save` starts the reload without waiting for it, so the tenth row appears some time after
    // the click.
    await vi.waitFor(() => expect(rows(w)).toHaveLength(10));
    await flushPromises();
    expect(addButton(w).attributes('disabled')).toBeDefined();
    // Index 9 is the row just added. The limit of ten bars adding, not editing.
    await w.findAll('.set-invitation-edit')[9].trigger('click');
    expect(document.querySelector<HTMLTextAreaElement>('.set-invitation-dialog textarea')!.value).toBe('第十条');
  });

  test('12 phrases from the server are all shown, with the button disabled; none shows 暂无邀请语', async () => {
    phrases = phrasesOf(12);
    const w = await mountPage();
    expect(rows(w)).toEqual(phrasesOf(12).map((p) => p.inviteWord));
    expect(addButton(w).attributes('disabled')).toBeDefined();
    phrases = [];
    // The first page is still attached, so the check looks inside this wrapper and not in the
    // whole document.
    const empty = await mountPage();
    expect(empty.find('.el-table__empty-text').text()).toBe('暂无邀请语');
  });
});
