/*
 * Mounts the blank-state component and checks its texts, its overrides and its refresh link. The
 * last case replaces `window.location.reload` and adds a window listener, so it restores both in
 * `finally`.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, test } from 'vitest';
import CvnBlank from './CvnBlank.vue';

describe('CvnBlank', () => {
  // The `netError` text is longer than its entry in `BLANK_KINDS` because the refresh link's words
  // sit in the same line.
  test.each([
    ['noAuth', '暂无权限'],
    ['notFound', '抱歉，你访问的页面已走失'],
    ['netError', '当前网络异常，请检查网络设置点击刷新'],
    ['noResult', '未能找到相关结果'],
    ['empty', '暂无内容'],
  ])('%s says %s under its picture', (pageType, text) => {
    const wrapper = mount(CvnBlank, { props: { pageType } });
    expect(wrapper.find('.cvn-blank-msg').text()).toBe(text);
    expect(wrapper.find('img').attributes('alt')).toBe('暂无内容');
  });

  test('showMsg replaces the text; a default slot replaces the whole line', () => {
    expect(mount(CvnBlank, { props: { showMsg: '没有线索' } }).find('.cvn-blank-msg').text()).toBe('没有线索');
    const slotted = mount(CvnBlank, { props: { pageType: 'netError' }, slots: { default: '<b>自定义</b>' } });
    expect(slotted.find('.cvn-blank-msg').exists()).toBe(false);
    expect(slotted.text()).toBe('自定义');
  });

  test('the refresh link keeps the shell from cancelling its own reload only', () => {
    // the shell's listener comes first and asks to cancel every unload
    const cancelled: boolean[] = [];
    // `defaultPrevented` is read straight after the call, so false means `preventDefault` had no
    // effect at that moment.
    const shell = (event: Event) => { event.preventDefault(); cancelled.push(event.defaultPrevented); };
    window.addEventListener('beforeunload', shell);
    const reload = window.location.reload;
    // The fake reload fires `beforeunload` synchronously, as `reloadPage` expects of the real one.
    Object.defineProperty(window.location, 'reload', { value: () => window.dispatchEvent(new Event('beforeunload', { cancelable: true })), configurable: true });
    try {
      void mount(CvnBlank, { props: { pageType: 'netError' } }).find('.cvn-blank-refresh').trigger('click');
      // An ordinary unload after the reload must be cancellable again, hence false, then true.
      window.dispatchEvent(new Event('beforeunload', { cancelable: true }));
      expect(cancelled).toEqual([false, true]);
    } finally {
      window.removeEventListener('beforeunload', shell);
      Object.defineProperty(window.location, 'reload', { value: reload, configurable: true });
    }
  });
});
