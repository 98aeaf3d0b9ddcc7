/*
 * Exercises the start-up modules without starting a window: analytics queueing and first-start
 * login, error sampling, the route list and the loadmore directive. Each test builds its own
 * client or component, but browser storage, cookies and window listeners are shared by the page.
 */
import { mount } from '@vue/test-utils';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { defineComponent, h, withDirectives } from 'vue';
import { bootAnalytics, createAnalytics } from './analytics';
import { loadmore } from './loadmore';
import { createMonitoring } from './monitoring';
import { buildRoutes } from './routes';

describe('analytics start', () => {
  // Both traces of a start must go: the stored first-start mark would suppress the login of a
  // following test, and the cookie would supply an id to it.
  afterEach(() => {
    localStorage.clear();
    document.cookie = 'login_id=; expires=Thu, 01 Jan 1970 00:00:00 GMT';
  });

  test('the first start logs in from the cookie login_id; later starts do not; calls wait for a sender in order', () => {
    // The colon is percent-encoded in the cookie, and reading it decodes 7001%3A0 to 7001:0.
    document.cookie = 'login_id=7001%3A0';
    const first = createAnalytics();
    bootAnalytics(first, { platformType: 'pc', anonymousId: 'anon' });
    expect(first.queued.map((c) => c.op)).toEqual(['registerPage', 'identify', 'logout', 'login']);
    expect(first.queued[3]).toEqual({ op: 'login', id: '7001:0' });
    const sent: string[] = [];
    // Attaching drains the four queued calls at once, so the track call that follows goes straight
    // to the sender and comes fifth.
    first.attachSender((c) => sent.push(c.op));
    first.track('im_login_ads', { location_module: 'pv' });
    expect(sent).toEqual(['registerPage', 'identify', 'logout', 'login', 'track']);

    // A new client has an empty queue but finds the first-start mark left in localStorage by the
    // first, so neither logout nor login is queued.
    const later = createAnalytics();
    bootAnalytics(later, { platformType: 'pc', anonymousId: 'anon' });
    expect(later.queued.map((c) => c.op)).toEqual(['registerPage', 'identify']);
  });
});

describe('monitoring', () => {
  test('automatic errors are sampled; captured ones always reported', () => {
    // One roll is used per automatic error: 0.05 is below the rate of 0.1 and is kept, 0.5 is not.
    // captureException takes no roll.
    const rolls = [0.05, 0.5];
    const m = createMonitoring({ release: '2.3.3', token: 'a'.repeat(32), sampleRate: 0.1 }, () => rolls.shift() ?? 1);
    window.dispatchEvent(new ErrorEvent('error', { message: 'kept', error: new Error('kept') }));
    window.dispatchEvent(new ErrorEvent('error', { message: 'dropped', error: new Error('dropped') }));
    m.captureException(new TypeError('boom'));
    expect(m.queued.map((r) => `${r.kind}:${r.message}`)).toEqual(['error:Error: kept', 'exception:TypeError: boom']);
  });
});

test('an unknown route leads to the sign-in route', () => {
  const routes = buildRoutes();
  expect(routes.map((r) => r.path)).toEqual(['/', '/home/HomeView', '/remindSetting', '/clientGuide', '/update', '/notify', '/imagePreview', '/kitGallery', '/:pathMatch(.*)*']);
  expect(routes.at(-1)).toMatchObject({ redirect: '/' });
});

test('loadmore: a downward scroll within 10 px of the end calls once, 300 ms later', async () => {
  vi.useFakeTimers();
  const more = vi.fn();
  const Table = defineComponent({
    setup: () => () => withDirectives(h('div', [h('div', { class: 'el-table__body-wrapper' })]), [[loadmore, more]]),
  });
  const w = mount(Table, { attachTo: document.body });
  const body = w.element.querySelector('.el-table__body-wrapper') as HTMLElement;
  // These sizes are read-only on an element, so they are defined on this instance. A top of 300
  // then leaves 1000 - 300 - 400 = 300 px, far from the end.
  Object.defineProperty(body, 'scrollHeight', { value: 1000 });
  Object.defineProperty(body, 'clientHeight', { value: 400 });
  const scrollTo = (top: number) => { body.scrollTop = top; body.dispatchEvent(new Event('scroll')); };
  scrollTo(300);
  vi.advanceTimersByTime(400);
  expect(more).not.toHaveBeenCalled();
  scrollTo(592);
  // The move to 592 leaves 8 px and starts a timer; this one leaves 5 px and restarts it, so two
  // scrolls still give one call.
  scrollTo(595);
  vi.advanceTimersByTime(299);
  expect(more).not.toHaveBeenCalled();
  vi.advanceTimersByTime(1);
  expect(more).toHaveBeenCalledTimes(1);
  // An upward scroll, which also leaves 100 px, starts no timer.
  scrollTo(500);
  vi.advanceTimersByTime(400);
  expect(more).toHaveBeenCalledTimes(1);
  w.unmount();
  vi.useRealTimers();
});
