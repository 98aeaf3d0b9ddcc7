/*
 * Tests the status switch at two levels. The first suites drive createStatusSwitch directly, with
 * stubbed dependencies and a bus of its own, so the list's timing and the requests sent can be
 * read without a component. The last suite mounts both forms of ChangeStatus on the window's
 * shared bus and store, with a fake bridge recording what goes to the tray. A click there only
 * sends a request; the test then plays the service by emitting the answer itself.
 */
import { mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { bus, createEventBus } from '../../core/eventBus';
import { resetSignInPageValues, signInPageValues } from '../../core/signIn/pageValues';
import { store } from '../../core/store';
import { installFakeBridge, type FakeBridge } from '../../shell/fakeBridge';
import type { OutgoingMessage } from './imLayer';
import ChangeStatus from './ChangeStatus.vue';
import { createStatusSwitch, STATUS_LIST_CLOSE_MS, type StatusSwitchDeps, type SwitchForm } from './statusSwitch';
import { AGENT_STATUSES } from './statusVocabulary';

// The close delay is a setTimeout, so the tests step through its 3000 ms instead of waiting.
beforeEach(() => { vi.useFakeTimers(); });
afterEach(() => { vi.useRealTimers(); });

function fakeDeps(): StatusSwitchDeps & { sent: unknown[] } {
  const local = createEventBus();
  const sent: unknown[] = [];
  local.on('socket_sendMsg', (m) => sent.push(m));
  return {
    bus: local, sent,
    // With no sign-in status the switch starts at READY, which the choices below rely on.
    windowStatus: () => undefined, setWindowStatus: vi.fn(), storeStatus: vi.fn(), trayIcon: vi.fn(),
    // The request is cut down to its code, so a test can compare what was sent as { code: 2 }.
    buildRequest: (code) => ({ code }) as unknown as OutgoingMessage,
  };
}

type Step = 'toggle' | 'enterList' | 'leaveList' | 'leaveSwitch' | number;

describe('the choice list closes 3000 ms after the pointer left it', () => {
  // each step is a pointer move or a wait in ms; `open` is the list after every step
  const cases: [string, SwitchForm, Step[], boolean[]][] = [
    ['compact: leaving the mark alone starts nothing', '1', ['toggle', 'leaveSwitch', STATUS_LIST_CLOSE_MS * 2], [true, true, true]],
    ['compact: leaving the list closes it after 3000 ms', '1', ['toggle', 'leaveList', STATUS_LIST_CLOSE_MS - 1, 1], [true, true, true, false]],
    ['full: leaving the whole switch closes it too', '2', ['toggle', 'leaveSwitch', STATUS_LIST_CLOSE_MS - 1, 1], [true, true, true, false]],
    ['full: a second leave starts the timer anew', '2', ['toggle', 'leaveList', 2000, 'leaveSwitch', 2000, 1000], [true, true, true, true, true, false]],
    ['entering the list does not cancel a pending close', '1', ['toggle', 'leaveList', 1000, 'enterList', 2000], [true, true, true, true, false]],
    ['a click on the mark toggles', '2', ['toggle', 'toggle'], [true, false]],
  ];
  // In the case with a second leave, the timer set at 0 ms is replaced at 2000 ms, so the list is
  // still open at 4000 ms and closes at 5000 ms. Entering at 1000 ms replaces nothing, so that
  // list closes at 3000 ms.
  test.each(cases)('%s', (_name, form, steps, open) => {
    const sw = createStatusSwitch(form, fakeDeps());
    const seen = steps.map((step) => {
      if (typeof step === 'number') vi.advanceTimersByTime(step);
      else sw[step]();
      // Read after every step, so a list that closes too early fails even if it ends up closed as
      // expected.
      return sw.state.showKey;
    });
    expect(seen).toEqual(open);
  });
});

describe('asking for a status', () => {
  test('the status shown sends nothing; another one is asked for and the old one stays shown', () => {
    const deps = fakeDeps();
    const sw = createStatusSwitch('2', deps);
    sw.toggle();
    // Entry 0 is READY, the status already shown: choose closes the list and returns before it
    // emits.
    sw.choose(AGENT_STATUSES[0]);
    expect(sw.state.showKey).toBe(false);
    expect(deps.sent).toEqual([]);
    sw.toggle();
    // Entry 2 is LEAVE with code 2. No answer follows, so READY stays shown and nothing is stored.
    sw.choose(AGENT_STATUSES[2]);
    expect(sw.state.showKey).toBe(false);
    expect(deps.sent).toEqual([{ code: 2 }]);
    expect(sw.state.userStatus).toBe('READY');
    expect(deps.storeStatus).not.toHaveBeenCalled();
  });

  test('the first status shown is the sign-in\'s', () => {
    const deps = { ...fakeDeps(), windowStatus: () => 'LEAVE' };
    expect(createStatusSwitch('1', deps).state.userStatus).toBe('LEAVE');
  });
});

describe('two mounted switches and the service\'s answer', () => {
  let fake: FakeBridge;
  let sent: OutgoingMessage[];
  let off: () => void;
  beforeEach(() => {
    fake = installFakeBridge();
    // An answer is also kept in the sign-in values, where a new switch reads its first status;
    // without the reset, BUSY from one test would be the start of the next.
    resetSignInPageValues();
    store.commit('SET_USERINFO', { userId: '1001', custId: '1001:2', loginId: '1001:2', status: 'READY' });
    sent = [];
    off = bus.on('socket_sendMsg', (m) => sent.push(m));
  });
  afterEach(() => off());

  const mountBoth = () => [mount(ChangeStatus, { props: { changestatus: '1' } }), mount(ChangeStatus, { props: { changestatus: '2' } })];
  const shown = (ws: ReturnType<typeof mountBoth>) => ws.map((w) => w.find('.cvn-status').attributes('data-status'));
  const trays = () => fake.sent.filter((m) => m.channel === 'tray-change-icon').map((m) => m.values[0]);

  test('忙碌 sends command 9; 空闲 stays until "BUSY" answers, which changes both, the store and the tray', async () => {
    const ws = mountBoth();
    await ws[1].find('.cvn-status-current').trigger('click');
    await ws[1].find('[data-choice="BUSY"]').trigger('click');
    expect(sent.map((m) => [m.messageType, m.bundle, m.data])).toEqual([[9, 'agt_changestat', expect.objectContaining({ status: 1, eid: 1001, device: 0 })]]);
    expect(shown(ws)).toEqual(['READY', 'READY']);
    expect(store.state.userinfo.data.status).toBe('READY');
    expect(trays()).toEqual([]);

    // One answer on the shared bus reaches both switches, and each reports it by itself, hence two
    // tray messages below.
    bus.emit('socket_change_user_status', 'BUSY');
    await ws[0].vm.$nextTick();
    expect(shown(ws)).toEqual(['BUSY', 'BUSY']);
    expect(store.state.userinfo.data.status).toBe('BUSY');
    expect(signInPageValues.get().userStatus).toBe('BUSY');
    expect(trays()).toEqual(['busy', 'busy']);
    expect(ws[0].find('.cvn-status-mark-busy').exists()).toBe(true);
    // A switch left mounted would keep listening on the shared bus and add its own tray messages
    // to the next test.
    for (const w of ws) w.unmount();
  });

  test('an answer the client does not know (false) changes nothing; an unmounted switch hears nothing', async () => {
    const ws = mountBoth();
    bus.emit('socket_change_user_status', false);
    await ws[0].vm.$nextTick();
    expect(shown(ws)).toEqual(['READY', 'READY']);
    expect(store.state.userinfo.data.status).toBe('READY');
    expect(trays()).toEqual([]);

    ws[1].unmount();
    bus.emit('socket_change_user_status', 'LEAVE');
    await ws[0].vm.$nextTick();
    // One entry, not two: unmounting undid the second switch's subscription.
    expect(trays()).toEqual(['leave']);
    expect(ws[0].find('img.cvn-status-mark').exists()).toBe(true);
    ws[0].unmount();
  });

  test('a click on the mark or an item goes no further', async () => {
    const parentClicks = vi.fn();
    const w = mount({ components: { ChangeStatus }, template: '<div @click="clicked"><ChangeStatus changestatus="1" /></div>', methods: { clicked: parentClicks } });
    await w.find('.cvn-status-current').trigger('click');
    // READY is already shown, so this click sends no request either.
    await w.find('[data-choice="READY"]').trigger('click');
    expect(parentClicks).not.toHaveBeenCalled();
    expect(sent).toEqual([]);
    w.unmount();
  });
});
