/*
 * Mounts the logout dialog on a fake bridge and a memory router, raises bus events or main-process
 * messages, and reads the outcome from the document body. `timeline` gathers bus events, bridge
 * sends and HTTP requests in one list, so the order of the sign-out steps can be compared across
 * all three. `open` has to come before any event, because it installs the bridge and mounts the
 * component that listens. `devicesAnswer` is called at request time, so a test may change it
 * before or after opening.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { h, type ComponentCustomProperties } from 'vue';
import { createMemoryHistory, createRouter, type Router } from 'vue-router';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { HttpOutcome, HttpRequest } from '../../../../common/bridge';
import { installFakeBridge, type FakeBridge } from '../../shell/fakeBridge';
import type { OutgoingMessage, MsgBody } from '../../socket/codec';
import { bus } from '../eventBus';
import { reply } from '../http/testBridge';
import { store } from '../store';
import type { UserInfo } from '../userInfo';
import type { VisitorRow } from '../visitorRows';
import LogoutDialog from './LogoutDialog.vue';

/**
 * A sub-account, whose `custId` has the `123:5` form and serves as the agent's peer id in the
 * rows; the main-account case overrides it with plain `123`.
 */
const AGENT: UserInfo = {
  userId: '123', subuserId: '5', loginId: '123:5', custId: '123:5', acctId: '5',
  hostDomain: 'https://harbor.test', qmToken: 'qm-1', nickname: '小王',
};
const COLLEAGUE = '123:7';
/**
 * A conversation led by this peer is still ended by the agent, unlike one led by a colleague.
 */
const ROBOT = '123:-999';

/**
 * The order of `peers` matters: the first id leads the conversation. `extra` is spread last, so a
 * case can blank a default such as `sessionId`.
 */
const row = (bid: string, peers: string[], extra: Partial<VisitorRow> = {}): VisitorRow =>
  ({ bid, siteId: 88, sessionId: `s-${bid}`, status: 4, peers: peers.map((id) => ({ id, right: 0 })), ...extra }) as VisitorRow;

const BUS_EVENTS = ['will-to-close', 'socket_sendMsg', 'socket_close'] as const;

let bridge: FakeBridge;
let router: Router;
let wrapper: VueWrapper | null = null;
let timeline: string[];
let requests: { path: string; json: Record<string, unknown> }[];
let endedBids: string[];
/**
 * May return a promise, so that a test can hold the device list back while something else happens.
 */
let devicesAnswer: () => HttpOutcome | Promise<HttpOutcome>;
let offs: (() => void)[];
const loading = { show: vi.fn(), hide: vi.fn(), set: vi.fn() };

/**
 * A non-zero `status` makes a refused query inside a successful HTTP 200 answer, which is a
 * different case from a lost request.
 */
const devices = (data: unknown, status = 0) => () => reply(200, { status, data });

function installBackend(user: UserInfo = AGENT): void {
  bridge = installFakeBridge();
  // The store gets a copy, so a change to a field of the signed-in user does not reach the shared
  // `AGENT`.
  store.commit('SET_USERINFO', { ...user });
  store.commit('SET_IS_HALO_LOGIN', false);
  const send = bridge.send.bind(bridge);
  // Notes the channel and still passes the message to the bound original, so the fake bridge keeps
  // working as before.
  bridge.send = (channel, values) => { timeline.push(`ipc ${channel}`); send(channel, values); };
  bridge.handleService('http.request', (...args: unknown[]) => {
    const request = args[0] as HttpRequest;
    const path = new URL(request.url).pathname;
    const json = request.body?.kind === 'text' ? JSON.parse(request.body.text) as Record<string, unknown> : {};
    requests.push({ path, json });
    timeline.push(`http ${path}`);
    // Only the device query has an adjustable answer; other paths succeed, so the sign-out request
    // passes unless a test replaces the whole handler.
    return path === '/user/queryCurrentLoginInfo.action' ? devicesAnswer() : reply(200, { status: 0 });
  });
}

async function open(rows: VisitorRow[] = [], user: UserInfo = AGENT): Promise<VueWrapper> {
  installBackend(user);
  router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', name: 'login', component: { render: () => h('div') } },
      { path: '/home/HomeView', name: 'home', component: { render: () => h('div') } },
    ],
  });
  // Starting at home lets the confirm tests tell an exit, which stays on `home`, from a return to
  // `login`.
  await router.push('/home/HomeView');
  wrapper = mount(LogoutDialog, {
    props: { talkingData: rows },
    attachTo: document.body,
    // only the page overlay of the kit matters here
    global: { plugins: [router], config: { globalProperties: { $vLoading: loading } as unknown as ComponentCustomProperties } },
  });
  await flushPromises();
  return wrapper;
}

const dialog = () => document.body.querySelector<HTMLElement>('.cvn-client-logout');
/**
 * A hidden dialog can remain in the document under an overlay with `display: none`, so finding the
 * element is not enough to call it shown.
 */
const isShown = () => {
  const overlay = dialog()?.closest<HTMLElement>('.el-overlay');
  return Boolean(overlay) && overlay?.style.display !== 'none';
};
/**
 * Gives null for a missing element but "" for an empty one, so a `null` in the tables means that
 * part is not rendered at all.
 */
const textOf = (selector: string) => dialog()?.querySelector(selector)?.textContent?.trim() ?? null;
const buttons = () => [...(dialog()?.querySelectorAll('.el-dialog__footer button') ?? [])].map((b) => b.textContent?.trim());
const choices = () => [...(dialog()?.querySelectorAll('.el-radio') ?? [])].map((r) => r.textContent?.trim());
/**
 * Throws when no button has the label, so a test cannot pass by clicking nothing.
 */
const click = async (text: string) => {
  const found = [...(dialog()?.querySelectorAll<HTMLElement>('button') ?? [])].find((b) => b.textContent?.trim() === text);
  if (!found) throw new Error(`no button ${text}`);
  found.click();
  await flushPromises();
};
/**
 * Collects the visible state into one object, so a case can name just the parts it cares about
 * through `toMatchObject`.
 */
const view = () => ({
  shown: isShown(),
  content: textOf('.cvn-client-logout__content'),
  note: textOf('.cvn-client-logout__device-note'),
  devices: textOf('.cvn-client-logout__device-line'),
  choices: choices(),
  buttons: buttons(),
  closeMark: Boolean(dialog()?.querySelector('.el-dialog__headerbtn')),
});

/**
 * The flush lets pending promises and the re-render finish before the caller looks; an answer held
 * back by the test stays pending.
 */
async function emit(name: string, ...args: unknown[]): Promise<void> {
  bus.emit(name, ...args);
  await flushPromises();
}
async function deliver(channel: string, ...values: unknown[]): Promise<void> {
  bridge.deliver(channel, ...values);
  await flushPromises();
}

beforeEach(() => {
  timeline = [];
  requests = [];
  endedBids = [];
  devicesAnswer = devices([]);
  // Cleared because the calls of earlier tests would otherwise satisfy, or break, the checks on
  // `hide`.
  loading.hide.mockClear();
  // The bus outlives a single test, so the returned functions are kept and called afterwards;
  // leftover listeners would record each step more than once.
  offs = BUS_EVENTS.map((name) => bus.on(name, (...args: unknown[]) => {
    timeline.push(name);
    if (name === 'socket_sendMsg') {
      const message = args[0] as OutgoingMessage<MsgBody>;
      expect(message.messageType).toBe(28);
      // The receiver id travels as bytes and is decoded back to the visitor's `bid`, which shows
      // which conversations were ended and in what order.
      endedBids.push(new TextDecoder().decode(message.data.to?.id));
    }
  }));
});
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  for (const off of offs) off();
  // `dialog()` takes the first match in the body, so markup left by one test would be read by the
  // next.
  document.body.innerHTML = '';
});

describe('the question before signing out or exiting', () => {
  const two = [row('v1', [AGENT.custId!]), row('v2', [AGENT.custId!])];
  // The choice between keeping and ending appears only with both a conversation and a named device
  // elsewhere. Codes 3 and 5 give "Windows端、Web端退出登录", the text "1" is read as a number, and 0 and
  // 9 have no name, so they count as no device.
  test.each<[string, VisitorRow[], () => HttpOutcome | Promise<HttpOutcome>, Partial<ReturnType<typeof view>>]>([
    ['two conversations, devices 3 and 5 elsewhere', two, devices([3, 5]), {
      content: '您有2个访客正在对话中，确定要关闭工作台?',
      choices: ['关闭但不结束当前会话', '关闭并结束当前会话'],
      note: '当前账号仍在其他端使用，如不想继续接待访客，请前往',
      devices: 'Windows端、Web端退出登录',
    }],
    ['two conversations, no other device', two, devices([]), {
      content: '您有2个访客正在对话中，确定要关闭工作台?', choices: [], note: null, devices: null,
    }],
    ['no conversation, no other device', [], devices([]), {
      content: '退出后将不再接待访客咨询', choices: [], note: null, devices: null,
    }],
    ['no conversation, a phone elsewhere (codes as text)', [], devices(['1']), {
      content: null, choices: [], note: '当前账号仍在其他端使用，如不想继续接待访客，请前往', devices: 'Andriod端退出登录',
    }],
    ['device codes without a name are left out', [], devices([9, 4]), { devices: 'Mac端退出登录' }],
    ['only unknown device codes count as none', [], devices([0, 9]), { content: '退出后将不再接待访客咨询', devices: null }],
    ['a failed device query counts as none', two, devices([3], 1), { choices: [], devices: null }],
    ['a lost device query counts as none', two, () => ({ ok: false, failure: { code: 'ETIMEDOUT', message: 'timeout' } }), {
      content: '您有2个访客正在对话中，确定要关闭工作台?', choices: [], devices: null,
    }],
  ])('%s', async (_name, rows, answer, expected) => {
    devicesAnswer = answer;
    await open(rows);
    await emit('logout');
    // The device query is the first request and is made only once the question is raised; it
    // carries the full `123:5` id.
    expect(requests[0]).toEqual({ path: '/user/queryCurrentLoginInfo.action', json: { userId: '123:5', device: 0 } });
    // `expected` is spread last, so a case adds to the shared part or overrides it.
    expect(view()).toMatchObject({ shown: true, buttons: ['取消', '确定'], ...expected });
    expect(dialog()?.querySelector('.el-dialog__title')?.textContent).toBe('退出登录');
  });

  test('a Halo sign-in carries the red line', async () => {
    await open();
    // Set after `open`, which resets the flag to false.
    store.commit('SET_IS_HALO_LOGIN', true);
    await emit('logout');
    expect(textOf('.cvn-client-logout__halo')).toBe('当前为Halo Token 登录方式，关闭不会结束当前会话');
  });
});

describe('the five kinds', () => {
  // The last column says whether the dialog can be put away: true for the two questions, false for
  // the three forced endings, which show the text that came with their event.
  test.each<[string, () => Promise<void>, string | null, boolean]>([
    ['exit: the main process asks', () => deliver('showExistDialog', ''), '退出后将不再接待访客咨询', true],
    ['sign-out: the tray or the menu', () => emit('logout'), '退出后将不再接待访客咨询', true],
    ['signed in elsewhere', () => emit('socket_connect_kictout', '您的账号已在其他地方登录'), '您的账号已在其他地方登录', false],
    ['connection lost for good', () => emit('socket_connect_fail', '网络连接断开，请重新登录'), '网络连接断开，请重新登录', false],
    ['forced sign-out', () => emit('socket_connect_force_logout', '您已被管理员强制下线'), '您已被管理员强制下线', false],
  ])('%s', async (_name, start, content, closable) => {
    await open();
    await start();
    expect(loading.hide).toHaveBeenCalled();
    expect(view()).toMatchObject({ shown: true, content, closeMark: closable, buttons: closable ? ['取消', '确定'] : ['确定'] });
    // the close mark, Escape and a click beside the dialog all ask the same
    const closeRequest = wrapper!.findComponent({ name: 'ElDialog' }).props('beforeClose') as (done: () => void) => void;
    // The `done` passed in does nothing, so the dialog can disappear only through what the handler
    // itself changes.
    closeRequest(() => undefined);
    await flushPromises();
    expect(isShown()).toBe(!closable);
  });

  test('取消 puts the question away', async () => {
    await open();
    await emit('logout');
    await click('取消');
    expect(isShown()).toBe(false);
    expect(timeline).not.toContain('will-to-close');
  });

  test('a reconnection hides any dialog; the home can hide it too', async () => {
    await open();
    await emit('socket_connect_fail', '网络连接断开，请重新登录');
    await emit('socket_reconnect');
    expect(isShown()).toBe(false);
    await emit('logout');
    expect(isShown()).toBe(true);
    (wrapper!.vm as unknown as { hiddenLogoutDialg(): void }).hiddenLogoutDialg();
    await flushPromises();
    expect(isShown()).toBe(false);
  });
});

describe('the lock of the forced endings', () => {
  test('a kicked-out dialog cannot be cancelled, and a later 注销 or close request does not replace it', async () => {
    await open([row('v1', [AGENT.custId!])]);
    await emit('socket_connect_kictout', '您的账号已在其他地方登录');
    await emit('logout');
    await deliver('showExistDialog', '');
    // No request at all shows that the later sign-out and close request stop before the device
    // query, not merely before the display.
    expect(requests).toEqual([]);
    expect(view()).toMatchObject({ shown: true, content: '您的账号已在其他地方登录', buttons: ['确定'] });
    // a successful reconnection lifts the lock
    await emit('socket_connect_scuess');
    await emit('logout');
    expect(view()).toMatchObject({ shown: true, content: '您有1个访客正在对话中，确定要关闭工作台?', buttons: ['取消', '确定'] });
  });

  test('a question still waiting for the device list does not cover an ending that arrives meanwhile', async () => {
    let answer: (o: HttpOutcome) => void = () => undefined;
    // Keeps the resolver, so the device list can arrive after the forced ending.
    devicesAnswer = () => new Promise((resolve) => { answer = resolve; });
    await open();
    await emit('logout');
    await emit('socket_connect_force_logout', '您已被管理员强制下线');
    // Device 3 would add a device line to a question, so `devices: null` below proves that the
    // late answer is dropped.
    answer(reply(200, { status: 0, data: [3] }));
    await flushPromises();
    expect(view()).toMatchObject({ shown: true, content: '您已被管理员强制下线', devices: null, buttons: ['确定'] });
  });
});

describe('confirming', () => {
  const rows = [row('v1', [AGENT.custId!]), row('v2', [AGENT.custId!])];

  // The order is part of the contract: conversations are ended and the sign-out is sent while the
  // connection is still up, and only then are the socket and the windows closed. The two
  // `socket_sendMsg` steps are the two rows. Endings by kick or lost connection skip all of that.
  test.each<[string, () => Promise<void>, string[], string]>([
    ['exit: sign out, then exit', () => deliver('showExistDialog', ''),
      ['will-to-close', 'socket_sendMsg', 'socket_sendMsg', 'http /pwcps-im/user/logout.action', 'socket_close', 'ipc close-window'], 'home'],
    ['sign-out: sign out, then back to sign-in', () => emit('logout'),
      ['will-to-close', 'socket_sendMsg', 'socket_sendMsg', 'http /pwcps-im/user/logout.action', 'socket_close', 'ipc close-all-windows'], 'login'],
    ['signed in elsewhere: straight back to sign-in', () => emit('socket_connect_kictout', '您的账号已在其他地方登录'),
      ['will-to-close', 'ipc close-all-windows'], 'login'],
    ['connection lost: straight back to sign-in', () => emit('socket_connect_fail', '网络连接断开，请重新登录'),
      ['will-to-close', 'ipc close-all-windows'], 'login'],
    // no question was asked, so the conversations stay
    ['forced: sign out keeping the conversations, then back to sign-in', () => emit('socket_connect_force_logout', '您已被管理员强制下线'),
      ['will-to-close', 'http /pwcps-im/user/logout.action', 'socket_close', 'ipc close-all-windows'], 'login'],
  ])('%s', async (_name, start, steps, route) => {
    await open(rows);
    await start();
    // Drops what was recorded while the dialog opened, such as the device query, leaving only the
    // steps of the confirmation.
    timeline = [];
    await click('确定');
    expect(timeline).toEqual(steps);
    expect(router.currentRoute.value.name).toBe(route);
  });

  test('the forced sign-out keeps the choice of an earlier question', async () => {
    await open(rows);
    await emit('logout');
    await click('取消');
    // Cancelling hides the question but keeps its choice to end the conversations. Without an
    // earlier question, as in the table above, the forced sign-out ends none.
    await emit('socket_connect_force_logout', '您已被管理员强制下线');
    await click('确定');
    expect(endedBids).toEqual(['v1', 'v2']);
  });

  test('a second click while signing out starts nothing more', async () => {
    await open(rows);
    await emit('logout');
    // Clicks the element directly because the `click` helper waits after each click; here both
    // must land before the first sign-out has finished.
    const confirm = [...dialog()!.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === '确定')!;
    confirm.click();
    confirm.click();
    await flushPromises();
    expect(requests.filter((r) => r.path === '/pwcps-im/user/logout.action')).toHaveLength(1);
    expect(endedBids).toEqual(['v1', 'v2']);
  });

  test('the page\'s embedded web views load again', async () => {
    await open();
    // inline frames: the test DOM loads no pages
    const inline = (name = '') => Object.assign(document.createElement('iframe'), { name, srcdoc: '<p></p>' });
    const frame = document.body.appendChild(inline('cvnwv-console'));
    const other = document.body.appendChild(inline());
    // The named frame's call is stubbed so that nothing loads; the unnamed frame is only watched,
    // since no call is expected there.
    const reloads = [vi.spyOn(frame, 'setAttribute').mockImplementation(() => undefined), vi.spyOn(other, 'setAttribute')];
    await emit('socket_connect_fail', '网络连接断开，请重新登录');
    await click('确定');
    expect(reloads[0]).toHaveBeenCalledWith('src', '');
    expect(reloads[1]).not.toHaveBeenCalled();
  });
});

describe('signing out', () => {
  test('ending the conversations: shared ones only when the agent or the robot leads them', async () => {
    // The agent takes part in all seven conversations, so what differs is who comes first in
    // `peers` and whether the session and site are present.
    await open([
      row('alone', [AGENT.custId!]),
      row('owner', [AGENT.custId!, COLLEAGUE]),
      row('colleague-leads', [COLLEAGUE, AGENT.custId!]),
      row('robot-leads', [ROBOT, COLLEAGUE, AGENT.custId!]),
      row('with-robot', [ROBOT, AGENT.custId!]),
      row('no-session', [AGENT.custId!], { sessionId: '' }),
      row('no-site', [AGENT.custId!], { siteId: undefined }),
    ]);
    devicesAnswer = devices([5]);
    await emit('logout');
    // Another device brings up the two options; neither is clicked, so the confirmation below runs
    // on the preselected one, which ends conversations.
    expect(choices()).toHaveLength(2);
    await click('确定');
    // "colleague-leads" stays open because another agent is first. "no-session" and "no-site" are
    // skipped although the agent is alone in them, as each lacks an id.
    expect(endedBids).toEqual(['alone', 'owner', 'robot-leads', 'with-robot']);
  });

  test.each<[string, boolean, 'notEndChat' | 'endChat', number]>([
    ['"关闭但不结束当前会话" keeps them', false, 'notEndChat', 0],
    ['"关闭并结束当前会话" ends them', false, 'endChat', 2],
    ['a Halo sign-in keeps them whatever was chosen', true, 'endChat', 0],
  ])('%s', async (_name, halo, choice, ended) => {
    await open([row('v1', [AGENT.custId!]), row('v2', [AGENT.custId!])]);
    store.commit('SET_IS_HALO_LOGIN', halo);
    // Without a device elsewhere the radio buttons would not be rendered and the lookup below
    // would find nothing.
    devicesAnswer = devices([3]);
    await emit('logout');
    const radio = [...dialog()!.querySelectorAll<HTMLInputElement>('.el-radio input')].find((i) => i.value === choice)!;
    radio.click();
    await flushPromises();
    await click('确定');
    expect(endedBids).toHaveLength(ended);
    // Whatever happens to the conversations, the sign-out still runs to its last step.
    expect(timeline.at(-1)).toBe('ipc close-all-windows');
  });

  // The main account has `loginId` "123:0" but must sign out as "123", so the two fields cannot be
  // swapped; `eid` is the number 123 in both cases.
  test.each<[string, UserInfo, string]>([
    ['a sub-account signs out with its login id', AGENT, '123:5'],
    ['a main account signs out with its account id', { ...AGENT, subuserId: '0', loginId: '123:0', custId: '123' }, '123'],
  ])('%s', async (_name, user, id) => {
    await open([], user);
    await emit('logout');
    await click('确定');
    const logout = requests.find((r) => r.path === '/pwcps-im/user/logout.action');
    expect(logout?.json.msgBody).toEqual({
      eid: 123, ip: ['192.168.1.20'], mac: ['00:1a:2b:3c:4d:5e'], token: 'qm-1', user: { authtype: 4, id },
      device: 'PC', role: 'CSR', servicetype: 3, version: '3.0.0.1',
    });
  });

  test('a failed sign-out request still closes the connection and leaves', async () => {
    await open();
    // Replaces the handler after opening, so the device query fails as well. That counts as no
    // other device and the question still appears; the slice below then looks only at the steps
    // from the failed sign-out on.
    bridge.handleService('http.request', () => { timeline.push('http'); return { ok: false, failure: { code: 'ECONNRESET', message: 'reset' } }; });
    await emit('logout');
    await click('确定');
    expect(timeline.slice(-3)).toEqual(['http', 'socket_close', 'ipc close-all-windows']);
  });
});

test('after unmounting, the dialog hears nothing more', async () => {
  await open();
  wrapper!.unmount();
  // Keeps `afterEach` from unmounting the same wrapper a second time.
  wrapper = null;
  await emit('logout');
  await deliver('showExistDialog', '');
  await emit('socket_connect_kictout', 'x');
  expect(requests).toEqual([]);
  // Each of the five kinds hides the page overlay when it opens, so an untouched `hide` shows that
  // no listener was left on the bus or the bridge.
  expect(loading.hide).not.toHaveBeenCalled();
});
