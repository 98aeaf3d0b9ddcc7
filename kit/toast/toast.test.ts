/*
 * Checks the toast against a fake message service: the options that reach it, the app context
 * passed along and the handle given back. One group calls the built function directly; the other
 * test installs two copies in one app.
 */
import { describe, expect, test, vi } from 'vitest';
import { createApp } from 'vue';
import { createToast, createToastFunction, type MessageService } from './index';

function service() {
  // The test compares by identity, so the toast must return this very object and not a wrapper.
  const handle = { close: vi.fn() };
  const fn = vi.fn<MessageService>(() => handle);
  return { fn, handle };
}

describe('$toast', () => {
  test.each([
    ['no argument', undefined, { type: 'success' }],
    ['a message only', { message: '保存成功' }, { type: 'success', message: '保存成功' }],
    ['a null type, kept as given', { type: null, message: 'x' }, { type: null, message: 'x' }],
    ['an odd kind, passed on', { type: 'notice', message: 'x', duration: 0, showClose: true }, { type: 'notice', message: 'x', duration: 0, showClose: true }],
  ])('%s', (_name, options, expected) => {
    const { fn, handle } = service();
    const toast = createToastFunction(fn);
    expect(toast(options)).toBe(handle);
    expect(fn).toHaveBeenCalledWith(expected, null);
  });

  test('the installed toast shows through the app context, and the copy installed last provides it', () => {
    const first = service();
    const second = service();
    const app = createApp({ render: () => null });
    app.use(createToast(first.fn));
    app.use(createToast(second.fn));
    app.config.globalProperties.$toast({ type: 'error', message: '加载失败，请重试' });
    // Both installs write the same global property, so the second replaces the first and its
    // service gets the call.
    expect(first.fn).not.toHaveBeenCalled();
    expect(second.fn).toHaveBeenCalledWith({ type: 'error', message: '加载失败，请重试' }, app._context);
  });
});
