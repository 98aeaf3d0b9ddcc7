import { flushPromises, mount } from '@vue/test-utils';
import ElementPlus from 'element-plus';
import { beforeEach, describe, expect, test } from 'vitest';
import { nextTick } from 'vue';
import kit from '../../../../kit';
import { bus } from '../../core/eventBus';
import { installHttpFixture, reply, type HttpFixture } from '../../core/http/testBridge';
import { setAuthList } from '../../core/permissions';
import { SettingHome } from '../home';
import AllotRuleMain from './AllotRuleMain.vue';
import { readReceptionTab } from './receptionTab';
import { answerByPath } from './testing';

let fx: HttpFixture;

beforeEach(() => {
  fx = installHttpFixture();
  for (const service of ['webview.startupScript', 'webview.allowOrigins']) fx.bridge.handleService(service, () => undefined);
});

test.each([
  ['an empty object', {}, { tab: 0, siteId: '', uid: '' }],
  ['tab 1 without uid', { tab: 1 }, { tab: 1, siteId: '', uid: '' }],
  ['every field', { tab: 2, siteId: 10001, uid: '123:4' }, { tab: 2, siteId: '10001', uid: '123:4' }],
  ['a numeric text tab', { tab: '1', uid: 'u' }, { tab: 1, siteId: '', uid: 'u' }],
  ['an unknown tab', { tab: 7, siteId: 's' }, { tab: 0, siteId: 's', uid: '' }],
  ['no object', null, { tab: 0, siteId: '', uid: '' }],
])('changeReceptionTab with %s', (_name, options, choice) => {
  expect(readReceptionTab(options)).toEqual(choice);
});

// tab 1 as the per-agent page takes it: its input read once, when it is created
const RECEPTION_STUB = {
  name: 'ReceptionEditContent',
  props: ['uid'],
  data: (vm: { uid?: string }) => ({ first: vm.uid }),
  template: '<div class="reception-user-tab" :data-uid="first" />',
};

describe('AllotRuleMain', () => {
  // kept out of the document: the test DOM would try to load the console page
  const mountMain = () => mount(AllotRuleMain, { global: { plugins: [ElementPlus, kit], stubs: { NormalAllotRule: { template: '<div class="rule-stub" />' }, ReceptionEditContent: RECEPTION_STUB } } });
  const frameSrc = (w: ReturnType<typeof mountMain>) => w.find('.allot-rule-content iframe').attributes('src') ?? '';
  const content = (w: ReturnType<typeof mountMain>) => {
    if (w.find('.allot-rule-content iframe').exists()) return `frame ${w.find('iframe').attributes('name')}`;
    const user = w.find('.reception-user-tab');
    if (user.exists()) return `user ${user.attributes('data-uid')}`;
    return w.find('.rule-stub').exists() ? 'rules' : 'none';
  };

  test('opens on tab 0 with the empty site; the buttons switch tabs', async () => {
    const w = mountMain();
    await flushPromises();
    expect(w.findAll('.allot-rule-tab').map((b) => `${b.text()}${b.classes().includes('is-active') ? '*' : ''}`)).toEqual(['站点接待设置*', '客服接待设置', '分配规则设置']);
    expect(content(w)).toBe('frame cvnwv-siteManage');
    expect(new URL(frameSrc(w)).hash).toMatch(/^#\/consult\/receptionAllcat\?siteId=&clearMenu=1/);
    await w.findAll('.allot-rule-tab')[2].trigger('click');
    expect(content(w)).toBe('rules');
    await w.findAll('.allot-rule-tab')[1].trigger('click');
    expect(content(w)).toBe('user ');
    w.unmount();
  });

  test('follows changeReceptionTab while it lives; tab 1 keeps its agent, tab 0 takes a new site', async () => {
    const w = mountMain();
    bus.emit('changeReceptionTab', { tab: 1, uid: 'u7' });
    await nextTick();
    expect(content(w)).toBe('user u7');
    const tab = w.findComponent({ name: 'ReceptionEditContent' }).vm.$.uid;
    bus.emit('changeReceptionTab', { tab: 1, uid: 'u8' });
    await nextTick();
    expect(w.findComponent({ name: 'ReceptionEditContent' }).vm.$.uid).toBe(tab);
    expect(content(w)).toBe('user u7');
    bus.emit('changeReceptionTab', { siteId: '10002' });
    await flushPromises();
    expect(new URL(frameSrc(w)).hash).toContain('receptionAllcat?siteId=10002&');
    bus.emit('changeReceptionTab', { siteId: '3&castk=x' });
    await flushPromises();
    expect(new URL(frameSrc(w)).hash).toContain('receptionAllcat?siteId=3%26castk%3Dx&');
    bus.emit('changeReceptionTab', {});
    await flushPromises();
    expect(new URL(frameSrc(w)).hash).toContain('receptionAllcat?siteId=&');
    w.unmount();
    expect(() => bus.emit('changeReceptionTab', { tab: 2 })).not.toThrow();
    expect(w.vm.$.isUnmounted).toBe(true);
  });
});

test('the settings shell shows it for 接待分配设置 and hands it the tab of a jump', async () => {
  setAuthList(['rcv_type_manage', 'fun_communicate_reception settings'].map((resourceId) => ({ resourceId, scope: 0 })));
  try {
    answerByPath(fx, { '/usersetting/queryUserSetting.action': reply(200, { status: 0, data: { setting: { rcvType: 2 } } }) });
    const w = mount(SettingHome, { global: { plugins: [ElementPlus, kit] } });
    await flushPromises();
    await w.findAll('.setting-list-item').find((i) => i.text() === '接待分配设置')!.trigger('click');
    await flushPromises();
    expect(w.find('.setting-content-name').text()).toBe('接待分配设置');
    expect(w.findAll('.allot-rule-tab').map((b) => b.text())).toEqual(['站点接待设置', '客服接待设置', '分配规则设置']);
    bus.emit('changeSubMenu', 100, 'reception-rule', { tab: 2 });
    await flushPromises();
    expect(w.find('.allot-rule-tab.is-active').text()).toBe('分配规则设置');
    expect(w.find('.normal-allot-online .el-radio.is-checked').text()).toBe('按客服排序分配');
    w.unmount();
  } finally {
    setAuthList(undefined);
  }
});
