/*
 * Mounts the self menu and the help list on a fake shell bridge and checks what each entry sets
 * off: a message to the main process, a bus event, a window or an external page. The menu tests
 * read the bridge's list of sent messages and the page's body class. The help list tests add an
 * HTTP fixture and a signed-in user in the store, because the addresses are built from that user's
 * data.
 */
import { mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { bus } from '../../core/eventBus';
import { installHttpFixture, reply, type HttpFixture } from '../../core/http/testBridge';
import { store } from '../../core/store';
import { FAKE_MACHINE, installFakeBridge } from '../../shell/fakeBridge';
import SelfInfo from './SelfInfo.vue';
import SetPopover from './SetPopover.vue';

afterEach(() => { vi.restoreAllMocks(); });

/**
 * Wraps the menu in a parent that listens for clicks, so a click that bubbles out of the menu is
 * noticed. The version flag is passed as true or undefined, not as false.
 */
function mountMenu(platform = 'win32', hasNewVersion = false) {
  const fake = installFakeBridge({ machine: { ...FAKE_MACHINE, platform }, shared: { $userinfo: undefined, checkUpdate: undefined, clientHasNewVersion: hasNewVersion ? true : undefined } });
  const outside = vi.fn();
  const w = mount({
    components: { SelfInfo },
    template: '<div @click="outside"><SelfInfo nick-name="小科" role-name="管理员" avatar="a.png" /></div>',
    methods: { outside },
  });
  return { fake, w, outside };
}

describe('self menu', () => {
  test('each entry does its one thing and the menu keeps the click', async () => {
    const { fake, w, outside } = mountMenu();
    const logouts = vi.fn();
    const off = bus.on('logout', logouts);
    // Each entry is paired with a reader of its trace: the last message sent, or for logout the
    // number of bus events.
    const entries: [string, () => unknown][] = [
      ['remind', () => fake.sent.at(-1)],
      ['update', () => fake.sent.at(-1)],
      ['about', () => fake.sent.at(-1)],
      ['logout', () => logouts.mock.calls.length],
    ];
    const seen = [];
    for (const [key, read] of entries) {
      await w.find(`[data-entry="${key}"]`).trigger('click');
      seen.push(read());
    }
    // Takes the listener off the bus, which is shared by the tests of this file.
    off();
    expect(seen).toEqual([
      { channel: 'msg-remind-setting-click', values: [] },
      { channel: 'pop-up-checkForUpdate', values: ['update'] },
      { channel: 'pop-up-checkForUpdate', values: ['about'] },
      1,
    ]);
    // Three messages for four entries: logout goes over the bus and sends nothing to the main
    // process.
    expect(fake.sent).toHaveLength(3);
    expect(outside).not.toHaveBeenCalled();
    expect(w.text()).toContain('小科');
    expect(w.text()).toContain('管理员');
    expect(w.find('.cvn-self-info-avatar').attributes('alt')).toBe('客服头像');
    expect(w.find('.cvn-status-full').exists()).toBe(true);
    w.unmount();
  });

  test.each([
    ['win32', false, 'is-windows', false],
    ['darwin', true, 'is-mac', true],
  ])('on %s with a newer version %s: body class %s, update dot %s', (platform, hasNewVersion, bodyClass, dot) => {
    // Both classes are set beforehand, so the exact match below also proves that the wrong one is
    // removed, not just the right one added.
    document.body.className = 'is-mac is-windows';
    const { w } = mountMenu(platform, hasNewVersion);
    expect(document.body.className).toBe(bodyClass);
    expect(w.find('[data-entry="update"] .cvn-self-info-dot').exists()).toBe(dot);
    w.unmount();
  });
});

describe('help list', () => {
  let fx: HttpFixture;
  beforeEach(() => {
    fx = installHttpFixture();
    // The user id ends up in the leads page's path and `castk` in the message centre's query, so
    // the addresses expected below depend on these values.
    store.commit('ADD_USERINFO', { userId: '1001', castk: 'TGT-abc' });
  });

  test('消息中心 opens the message centre in a message window of its own', async () => {
    fx.bridge.handleService('windows.open', () => ({ windowId: '7' }));
    const w = mount(SetPopover, { props: { type: 1 } });
    await w.find('[data-type="3"]').trigger('click');
    // Filtered to one service, so other bridge calls made while mounting do not matter; the
    // comparison still fails if the window is opened twice.
    expect(fx.bridge.calls.filter((c) => c.service === 'windows.open').map((c) => c.args)).toEqual([[{
      kind: 'message', url: 'https://www.corvana.test/console/#/consult/msg/list?type=nobar&noLayout=1&castk=TGT-abc', width: 600, height: 680,
    }]]);
    w.unmount();
  });

  test('线索管家 asks a one-time sign-in link for the agent\'s leads page and opens it in the browser', async () => {
    // Queued before the click, so the answer is ready when the entry asks for its sign-in link.
    fx.answers.push(reply(200, { code: 0, data: 'https://www.corvana.test/appul/jumpLogin?ticket=t1' }));
    const w = mount(SetPopover, { props: { type: 1 } });
    await w.find('[data-type="2"]').trigger('click');
    // The page opens only after the link request has been answered, so the test waits for the
    // message instead of checking right after the click.
    await vi.waitFor(() => expect(fx.bridge.sent.some((m) => m.channel === 'openExternalUrl')).toBe(true));
    // The target travels base64-encoded in the request body and is decoded to compare it; user
    // 1001 gives the path /leads/user/1001.
    const target = atob(String((fx.sent[0].json as { jumpTargetUrl: string }).jumpTargetUrl));
    expect(target).toBe('https://www.corvana.test/leads/user/1001');
    w.unmount();
  });
});
