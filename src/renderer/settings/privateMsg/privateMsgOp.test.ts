/*
 * Mounts the whole settings shell over a fake HTTP bridge and walks through the private-message
 * page: the title switch, the live preview, the two tabs and the edit dialog. Requests are
 * answered by path and recorded in `fx.sent`, so the test can count how often a tab loaded its
 * data. The steps build on each other in one mount, and each click is followed by `flushPromises`
 * so that requests and rendering finish before the next check.
 */
import { flushPromises, mount } from '@vue/test-utils';
import ElementPlus from 'element-plus';
import { beforeEach, expect, test } from 'vitest';
import kit from '../../../../kit';
import { installHttpFixture, reply, type HttpFixture } from '../../core/http/testBridge';
import { setAuthList } from '../../core/permissions';
import { SettingHome } from '../home';

let fx: HttpFixture;
/**
 * Keyed by the URL's path alone; a path not listed here is answered with `{ status: 0 }`.
 */
const ANSWERS: Record<string, unknown> = {
  '/siteManage/querySites.action': { status: 0, data: { dataList: [{ siteId: 1, siteName: '官网', status: 1, isDelete: 0 }] } },
  '/nmapp/queryPaInfo': { code: 0, data: { siteId: 1, nickname: '官网客服', description: '', avatar: '', status: 1 } },
  '/nmapp/queryPaInfoBySiteId': { code: 0, data: { nickname: '官网客服', avatar: 'https://img.test/a.png' } },
  '/nmapp/queryDmAwuPlan': { code: 0, data: { planName: 'p', siteName: '官网', createTime: 0, creator: 'a', status: 1, firstAwuTime: 1, secondAwuTime: 2, thirdAwuTime: 3, firstAwuText: 'a', secondAwuText: 'b', thirdAwuText: 'c' } },
};
/**
 * Matches the end of the address, so counting `/nmapp/queryPaInfo` leaves out the calls to
 * `/nmapp/queryPaInfoBySiteId`.
 */
const asked = (path: string) => fx.sent.filter((s) => s.address.endsWith(path)).length;

beforeEach(() => {
  fx = installHttpFixture();
  setAuthList([]);
  const route = (request: { url: string }) => reply(200, ANSWERS[new URL(request.url).pathname] ?? { status: 0 });
  fx.answers.push(...Array.from({ length: 50 }, () => route));
});

test('私信运营设置 in the shell: the window information enables the switch; each tab is made anew and loads again', async () => {
  const w = mount(SettingHome, { global: { plugins: [ElementPlus, kit] }, attachTo: document.body });
  await flushPromises();
  // with no permissions the first page is 私信运营设置
  expect(w.find('.setting-list-item.is-active').text()).toBe('私信运营设置');
  await flushPromises();
  const sw = () => w.find('.setting-content-title .el-switch');
  expect([sw().classes('is-disabled'), sw().classes('is-checked')]).toEqual([false, true]);
  expect((w.find('.nm-app-preview-name').text())).toBe('官网客服');
  // Nothing is saved here: the preview has to follow the typed name directly from the form.
  await w.find('.nm-app-name input').setValue('新名字');
  expect(w.find('.nm-app-preview-name').text()).toBe('新名字');

  const tabs = w.findAll('.private-msg-tab');
  await tabs[1].trigger('click');
  await flushPromises();
  expect(w.find('.offline-wakeup').exists()).toBe(true);
  await tabs[0].trigger('click');
  await flushPromises();
  await tabs[1].trigger('click');
  await flushPromises();
  // Both counts are 2: the plan is queried on each of the two visits to the second tab, the
  // account info at mount and again on the way back to the first.
  expect([asked('/nmapp/queryDmAwuPlan'), asked('/nmapp/queryPaInfo')]).toEqual([2, 2]);

  await w.find('.offline-wakeup-edit').trigger('click');
  await flushPromises();
  // Searched in the whole document, which also finds dialog content rendered outside the wrapper's
  // own elements.
  const areas = document.querySelectorAll<HTMLTextAreaElement>('.offline-wakeup-dialog .setting-form-message textarea');
  expect([...areas].map((a) => a.maxLength)).toEqual([200, 200, 200]);
  expect(document.querySelector<HTMLInputElement>('.offline-wakeup-dialog .setting-form-name input')?.maxLength).toBe(50);
  // 删除 never does anything
  expect(w.find('.offline-wakeup-delete').attributes('disabled')).toBeDefined();
  // The wrapper was attached to `document.body`, so it is taken down to leave nothing mounted
  // there.
  w.unmount();
});
