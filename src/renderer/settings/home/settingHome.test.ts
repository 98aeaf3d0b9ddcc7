/*
 * Checks which page the settings screen opens on, how jumps from elsewhere change it, and when the
 * reception tab is raised. The menu and permission list are the real ones, so each case grants its
 * permissions before opening the screen. Only the tick and the tab call are replaced: work put off
 * to the next tick waits in a queue until the case runs it, which makes the steps in between
 * visible.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { setAuthList } from '../../core/permissions';
import { buildSettingMenu, SettingIds } from '../../core/settingMenu';
import { createSettingHome, isSettingsMenuIndex, type SettingHomeState } from './settingHome';
import { settingPageOf } from './settingPages';

/**
 * Replaces the whole permission list on each call; with no ids it sets an empty list.
 */
const grant = (...ids: string[]) => setAuthList(ids.map((resourceId) => ({ resourceId, scope: 0 })));

/** A screen whose ticks run when the test says. */
function screen() {
  const ticks: (() => void)[] = [];
  const tabs: unknown[] = [];
  // Counts menu builds, so a case can show that a jump reuses the menu already built.
  let builds = 0;
  const state: SettingHomeState = { itemDic: {}, selectedIndex: 0, item: null };
  const home = createSettingHome(state, {
    buildMenu: () => { builds++; return buildSettingMenu(); },
    nextTick: (fn) => { ticks.push(fn); },
    changeReceptionTab: (options) => { tabs.push(options); },
  });
  // `splice(0)` empties the queue before anything runs, so work queued by a running tick waits for
  // the next call instead of joining this one.
  const tick = () => { for (const fn of ticks.splice(0)) fn(); };
  return { state, home, tick, tabs, builds: () => builds };
}

// The permission list is shared by the module, so it is cleared to keep one case's grants out of
// the next.
afterEach(() => setAuthList(undefined));

describe('the settings screen', () => {
  test.each<[string, string[], number, string[]]>([
    ['style only: no reception group, starts on the first chat page', ['style_manage'], SettingIds.PrivateMsgOpSet, ['样式设置', '对话设置', '系统设置']],
    ['permissions not loaded: the two pages everyone has', [], SettingIds.PrivateMsgOpSet, ['对话设置', '系统设置']],
    ['site and portrait: starts on the portrait', ['site_manage', 'im_targettag'], SettingIds.VisitorPortrait, ['站点接待设置', '对话设置', '系统设置']],
    ['common words: still the first chat page', ['fun_communicate_Common', 'fun_cus_inviting_visitor_word'], SettingIds.SetInvitation, ['对话设置', '系统设置']],
  ])('opens on its first page: %s', (_name, auths, first, groups) => {
    grant(...auths);
    const s = screen();
    s.home.open();
    // The page is chosen one tick after opening, not at once.
    expect(s.state.item).toBeNull();
    s.tick();
    expect([s.state.selectedIndex, s.state.item?.id, Object.keys(s.state.itemDic)]).toEqual([first, first, groups]);
  });

  // The last column is the page shown, or null when the jump must be ignored. `toString` is there
  // because plain objects inherit that name, so a careless lookup would find something.
  test.each<[string, unknown, unknown, number | null]>([
    ['reception-site', 100, 'reception-site', SettingIds.SiteManage],
    ['the index as text', '100', 'reception-site', SettingIds.SiteManage],
    ['new-style-manage', 100, 'new-style-manage', SettingIds.NewStyleManage],
    ['reception-rule', 100, 'reception-rule', SettingIds.AllotRule],
    ['another menu', 99, 'reception-site', null],
    ['no sub-menu key', 100, undefined, null],
    ['an unknown key', 100, 'toString', null],
    ['empty text as index', '', 'reception-site', null],
  ])('a jump on a built screen: %s', (_name, index, key, shown) => {
    grant('site_manage', 'im_targettag', 'style_manage', 'rcv_type_manage');
    const s = screen();
    s.home.open();
    s.tick();
    // Kept because an ignored jump must leave the first page in place, whichever that is.
    const before = s.state.selectedIndex;
    s.home.changeSubMenu(index, key, { tab: 1, uid: 'u7' });
    s.tick();
    expect(s.state.selectedIndex).toBe(shown ?? before);
    expect(s.state.item?.id).toBe(shown ?? before);
    // Only the jump to the rule page hands its options on; the others raise no tab although they
    // carry the same ones.
    expect(s.tabs).toEqual(shown === SettingIds.AllotRule ? [{ tab: 1, uid: 'u7' }] : []);
  });

  test('a jump right after creation builds the menu once, keeps its page, then raises the tab', () => {
    grant('site_manage', 'im_targettag', 'rcv_type_manage');
    const s = screen();
    s.home.open();
    // Comes before the first tick, while the opening page is still pending: the jump's page must
    // win over it.
    s.home.changeSubMenu(100, 'reception-rule', { tab: 1, uid: 'u7' });
    expect(s.builds()).toBe(1);
    s.tick();
    expect(s.state.item?.title).toBe('接待分配设置');
    // After one tick the page is shown but its tab is not raised yet; that takes the second tick.
    expect(s.tabs).toEqual([]);
    s.tick();
    expect(s.tabs).toEqual([{ tab: 1, uid: 'u7' }]);
    expect([s.builds(), s.state.selectedIndex]).toEqual([1, SettingIds.AllotRule]);
  });

  test('reception-site right after creation shows the site page, not the portrait', () => {
    grant('site_manage', 'im_targettag');
    const s = screen();
    s.home.open();
    // With these grants the screen would open on the portrait by itself, so the result shows that
    // the jump prevailed.
    s.home.changeSubMenu(100, 'reception-site');
    s.tick();
    s.tick();
    expect(s.state.item).toMatchObject({ title: '站点设置', iframePath: '/console/#/consult/siteManage' });
  });

  test('a rule jump without its own tab field raises no tab; a page the agent lacks is not opened', () => {
    grant('rcv_type_manage', 'fun_communicate_reception settings');
    const s = screen();
    s.home.open();
    s.tick();
    // The `tab` field sits on the prototype, so reading it works but it is not the object's own,
    // and no tab may be raised.
    s.home.changeSubMenu(100, 'reception-rule', Object.create({ tab: 1 }));
    s.home.changeSubMenu(100, 'new-style-manage');
    s.tick();
    expect([s.state.selectedIndex, s.tabs]).toEqual([SettingIds.AllotRule, []]);
  });

  test('index checks and the page of each id', () => {
    // Text is compared by its numeric value, so `1e2` passes, yet `[100]` is refused although
    // `Number` would turn it into 100.
    expect([100, '100', ' 100 ', 100.0, '1e2', 99, '', null, [100]].map(isSettingsMenuIndex)).toEqual([true, true, true, true, true, false, false, false, false]);
    expect([SettingIds.SiteManage, SettingIds.Reception, SettingIds.CommonWords, SettingIds.AutoAnswer, SettingIds.RobotSet, SettingIds.DigitalHuman].map(settingPageOf))
      .toEqual(['SiteManage', 'Reception', 'CommonWords', 'AutoAnswer', 'RobotSet', 'DigitalHuman'].map((webviewId) => ({ kind: 'frame', webviewId })));
    // Both the system entry and an unknown id give `none`, so callers get a result for any number
    // here and no exception.
    expect(settingPageOf(SettingIds.System)).toEqual({ kind: 'none' });
    expect(settingPageOf(12345)).toEqual({ kind: 'none' });
  });
});
