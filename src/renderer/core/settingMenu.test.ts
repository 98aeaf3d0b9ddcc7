import { afterEach, describe, expect, test } from 'vitest';
import { setAuthList } from './permissions';
import { addSettingMenuItem, buildSettingMenu, getSettingIds, SettingIds, settingMenuGroups } from './settingMenu';

const grant = (...ids: string[]) => setAuthList(ids.map((resourceId) => ({ resourceId, scope: 0 })));
const titles = () =>
  Object.fromEntries(Object.entries(buildSettingMenu()).map(([group, items]) => [group, items.map((i) => i.title)]));

afterEach(() => setAuthList(undefined));

describe('buildSettingMenu', () => {
  test.each([
    ['no permissions', [], { 对话设置: ['私信运营设置'], 系统设置: ['通用设置'] }],
    ['only style_manage', ['style_manage'], {
      样式设置: ['基础样式', '客服数字人'],
      对话设置: ['私信运营设置'],
      系统设置: ['通用设置'],
    }],
    ['reception type without any reception gate', ['rcv_type_manage'], { 对话设置: ['私信运营设置'], 系统设置: ['通用设置'] }],
    ['reception settings open the gate', ['fun_communicate_reception settings', 'rcv_type_manage'], {
      站点接待设置: ['接待分配设置'],
      对话设置: ['私信运营设置'],
      系统设置: ['通用设置'],
    }],
    ['every permission', [
      'im_targettag', 'site_manage', 'rcv_type_manage', 'style_manage', 'fun_cus_inviting_visitor_word',
      'fun_communicate_Common', 'auto_reply_edit', 'auto_timeout_manage', 'visitor_forbidden_manage',
    ], {
      站点接待设置: ['目标访客画像', '站点设置', '接待分配设置'],
      样式设置: ['基础样式', '客服数字人'],
      对话设置: ['自定义邀请设置', '常用语设置', '自动回复设置', '自动结束设置', '私信运营设置'],
      系统设置: ['通用设置', '屏蔽管理'],
    }],
  ])('%s', (_name, ids, expected) => {
    grant(...ids);
    const menu = titles();
    expect(menu).toEqual(expected);
    // groups come in the order the settings home shows them
    expect(Object.keys(menu)).toEqual(Object.keys(expected));
  });

  test('is rebuilt from empty at every call', () => {
    grant('style_manage');
    buildSettingMenu();
    setAuthList([]);
    expect(Object.keys(buildSettingMenu())).toEqual(['对话设置', '系统设置']);
    expect(settingMenuGroups).not.toHaveProperty('样式设置');
  });

  test('items carry their page, path and help text', () => {
    grant('im_targettag', 'site_manage', 'rcv_type_manage', 'visitor_forbidden_manage', 'auto_timeout_manage');
    const menu = buildSettingMenu();
    expect(menu['站点接待设置']).toEqual([
      { title: '目标访客画像', id: SettingIds.VisitorPortrait, iframePath: true, hasHelp: false, helpDetail: '' },
      { title: '站点设置', id: 1, iframePath: '/console/#/consult/siteManage', hasHelp: false, helpDetail: '' },
      { title: '接待分配设置', id: 4, iframePath: undefined, hasHelp: true, helpDetail: '访客进入沟通时, 客服的分配规则。' },
    ]);
    expect(menu['系统设置'][1]).toMatchObject({ id: 9, hasHelp: true, helpDetail: '可查看和解除屏蔽的访客。' });
    const autoEnd = menu['对话设置'].find((i) => i.id === SettingIds.AutoEndChat);
    expect(autoEnd?.helpDetail).toBe(
      '若为Loomdeck智能体接待的会话，会话结束时机取决于智能体时机：1、访客留联后5分钟结束会话；2、未留联，访客停止发言30分钟结束会话',
    );
    const privateMsg = menu['对话设置'].find((i) => i.id === SettingIds.PrivateMsgOpSet);
    expect(privateMsg?.helpDetail).toBe(
      '开启后，<br/>访客可在NimbrelAPP的消息中心查看到自建站会话、或再次启动该站点上的会话；<br/>消息中心来源的访客，在接待分配时不受客服忙碌、接待地域限制；<br/>客服也可通过NimbrelAPP消息中心向访客发出唤醒消息。<br/>当前暂仅支持文本、图片、表情类型的消息内容；<br/>更多功能敬请期待。',
    );
  });
});

describe('addSettingMenuItem', () => {
  test('appends only allowed items, once each, creating the group', () => {
    buildSettingMenu();
    const item = { title: 'x', id: SettingIds.RobotSet, hasHelp: false, helpDetail: '' };
    addSettingMenuItem('新组', item, false);
    expect(settingMenuGroups).not.toHaveProperty('新组');
    addSettingMenuItem('新组', item, true);
    addSettingMenuItem('新组', { ...item }, true);
    expect(settingMenuGroups['新组']).toEqual([item]);
  });
});

test('getSettingIds answers the page ids', () => {
  expect(getSettingIds()).toEqual({
    System: 0, SiteManage: 1, Reception: 3, AllotRule: 4, CommonWords: 6, AutoAnswer: 7, AutoEndChat: 8, ShieldSet: 9,
    CloseSet: 10, RobotSet: 11, SetInvitation: 13, NewStyleManage: 15, PrivateMsgOpSet: 16, VisitorPortrait: 17, DigitalHuman: 18,
  });
});
