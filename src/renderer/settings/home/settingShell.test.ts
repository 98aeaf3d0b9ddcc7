/*
 * Mounts the settings screen and checks what surrounds a page: the active menu row, the title row
 * with its help and notes, and the console frame. Permissions are set before mounting because the
 * menu is built once, on the first tick. From there the tests move between pages by clicking menu
 * rows or by emitting `changeSubMenu` on the bus, and they feed the private-message switch through
 * `getStatus`. DOM updates are asynchronous, so a flush stands between each such step and the
 * checks that depend on it.
 */
import { flushPromises, mount } from '@vue/test-utils';
import ElementPlus from 'element-plus';
import { afterEach, beforeEach, expect, test } from 'vitest';
import kit from '../../../../kit';
import { bus } from '../../core/eventBus';
import { installHttpFixture } from '../../core/http/testBridge';
import { setAuthList } from '../../core/permissions';
import SettingHome from './SettingHome.vue';

const grant = (...ids: string[]) => setAuthList(ids.map((resourceId) => ({ resourceId, scope: 0 })));

beforeEach(() => {
  const fx = installHttpFixture();
  for (const service of ['webview.startupScript', 'webview.allowOrigins']) fx.bridge.handleService(service, () => undefined);
  grant('im_targettag', 'site_manage', 'style_manage', 'fun_cus_inviting_visitor_word', 'fun_communicate_Common', 'auto_reply_edit');
});
afterEach(() => setAuthList(undefined));

// kept out of the document: the test DOM would try to load the console pages
const mountHome = () => mount(SettingHome, { global: { plugins: [ElementPlus, kit] } });

test('each page shows its title row, help and notes by its menu item', async () => {
  const w = mountHome();
  // The menu is filled in a `nextTick` callback, so before this flush there is no row to find and
  // no active item.
  await flushPromises();
  const active = () => w.find('.setting-list-item.is-active').text();
  const title = () => w.find('.setting-content-title');
  const frame = () => w.find('.setting-content-page iframe');
  // Finds the row by its exact label; a label the granted menu lacks makes `find` return
  // undefined, and the click then throws here instead of failing at a later check.
  const open = async (name: string) => {
    await w.findAll('.setting-list-item').find((i) => i.text() === name)!.trigger('click');
    await flushPromises();
  };

  // the portrait and the invitation phrases draw their own title
  expect([active(), title().exists(), frame().exists()]).toEqual(['目标访客画像', false, false]);
  await open('自定义邀请设置');
  expect([active(), title().exists()]).toEqual(['自定义邀请设置', false]);

  // console pages: no title row, their frame
  await open('站点设置');
  // `showTitle` holds only for items whose `iframePath` is undefined, which is why the title row
  // goes away when the frame comes.
  expect([title().exists(), frame().attributes('name'), frame().attributes('src')]).toEqual([false, 'cvnwv-SiteManage', expect.stringContaining('/console/#/consult/siteManage?clearMenu=1')]);
  await open('常用语设置');
  expect(frame().attributes('name')).toBe('cvnwv-CommonWords');

  // The menu exists by now, so the jump selects its item synchronously and only the rendering
  // waits for the flush.
  bus.emit('changeSubMenu', 100, 'new-style-manage');
  await flushPromises();
  expect(active()).toBe('基础样式');
  expect(title().find('.setting-content-name').text()).toBe('基础样式');
  expect(title().find('.iconcvn-icon-question').exists()).toBe(true);
  expect(title().find('.setting-content-note').text()).toBe('注意：严禁在样式设置中设置涉及非法、侵权、仿冒等不合理图片或文案等相关内容。');
  expect(frame().exists()).toBe(false);

  await open('私信运营设置');
  expect(title().find('.setting-content-note').exists()).toBe(false);
  expect(title().find('.setting-content-desc').text()).toBe(
    '开启后，访客可在NimbrelAPP的消息中心查看历史会话、或再次启动会话。生效范围仅限自建站，不再覆盖托管咨询页、智能体页、营销页托管页设置入口：Reachly-私信-私信运营-私信唤醒方案',
  );
  const switchEl = () => title().find('.el-switch');
  expect(switchEl().classes()).toContain('is-disabled');
  // The switch state starts as `openPrivateMsgOp: 0` and `existPa: false`; this event is what
  // brings 1 and true, and with them an enabled, checked switch.
  bus.emit('getStatus', 1, true);
  await flushPromises();
  expect(switchEl().classes()).not.toContain('is-disabled');
  expect(switchEl().classes()).toContain('is-checked');

  w.unmount();
  // gone with the screen: a later jump or status changes nothing and throws nothing
  expect(() => { bus.emit('changeSubMenu', 100, 'reception-site'); bus.emit('getStatus', 0, false); }).not.toThrow();
});

test('the help of 私信运营设置 is its lines; other help is plain text', async () => {
  // This has to come before the mount: once the menu has groups, neither `open` nor a jump builds
  // it again.
  grant('visitor_forbidden_manage');
  // the page under the title is not what this is about (its selects do not run with teleport stubbed)
  const w = mount(SettingHome, { global: { plugins: [ElementPlus, kit], stubs: { teleport: true, transition: false, PrivateMsgOp: true } } });
  await flushPromises();
  const helpOf = async (name: string) => {
    await w.findAll('.setting-list-item').find((i) => i.text() === name)!.trigger('click');
    await flushPromises();
    return w.find('.setting-help-text');
  };
  const privateHelp = await helpOf('私信运营设置');
  expect(privateHelp.findAll('br')).toHaveLength(5);
  expect(privateHelp.text()).toContain('更多功能敬请期待。');
  const shieldHelp = await helpOf('屏蔽管理');
  expect([shieldHelp.text(), shieldHelp.findAll('br')]).toEqual(['可查看和解除屏蔽的访客。', []]);
  w.unmount();
});
