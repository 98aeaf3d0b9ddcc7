/*
 * Checks the download component in its three modes through the download method it exposes,
 * together with the address test and the blob builder. Window and anchor calls are stubbed, so
 * nothing leaves the test page. The frame test feeds prepared ready states to the polling and
 * moves a fake clock. After each test the mocks, the timers and the body are reset, because frames
 * are appended to the body outside the mounted component.
 */
import { mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { nextTick } from 'vue';
import CvnDownload from './CvnDownload.vue';
import { bufferBlob, FRAME_KEEP_MS, isWebUrl } from './download';

type Exposed = { download(): void };

describe('CvnDownload', () => {
  let errors: ReturnType<typeof vi.spyOn>;
  beforeEach(() => { errors = vi.spyOn(console, 'error').mockImplementation(() => undefined); });
  afterEach(() => { vi.restoreAllMocks(); vi.useRealTimers(); document.body.innerHTML = ''; });

  // A relative path passes because it takes the scheme of the page. Schemes other than http and
  // https fail even when the address parses well.
  test.each([
    ['https://a.test/f.xlsx', true], ['http://a.test/f', true], ['/relative/file', true],
    ['javascript:alert(1)', false], ['file:///etc/passwd', false], ['data:text/plain,x', false],
  ])('%s is loadable: %s', (url, ok) => {
    expect(isWebUrl(url)).toBe(ok);
  });

  // Three runs, one opening: the empty url logs the required-prop message first, the javascript:
  // address is refused, and only the last reaches window.open.
  test('window mode opens web addresses only and says so when url is missing', () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    const run = (url: string) => (mount(CvnDownload, { props: { url } }).vm as unknown as Exposed).download();
    run('');
    run('javascript:alert(1)');
    run('https://a.test/f.xlsx');
    expect(open.mock.calls).toEqual([['https://a.test/f.xlsx']]);
    expect(errors.mock.calls[0]).toEqual(['url为必填prop，请检查']);
  });

  test('frame mode polls every 200 ms, reports loadingOff once, and removes the frame a minute later', async () => {
    vi.useFakeTimers();
    const wrapper = mount(CvnDownload, { props: { downType: 'iframe', url: 'https://a.test/f.xlsx' } });
    const states = ['loading', 'loading', 'interactive'];
    const real = Object.getOwnPropertyDescriptor(HTMLIFrameElement.prototype, 'contentDocument')!;
    // Each read of contentDocument uses up one state, so the polls at 200 and 400 ms see loading
    // and the one at 600 ms sees interactive. Once the list is empty, complete is returned.
    Object.defineProperty(HTMLIFrameElement.prototype, 'contentDocument', { configurable: true, get: () => ({ readyState: states.shift() ?? 'complete' }) });
    try {
      (wrapper.vm as unknown as Exposed).download();
      expect(document.querySelectorAll('iframe')).toHaveLength(1);
      vi.advanceTimersByTime(400);
      expect(wrapper.emitted('loadingOff')).toBeUndefined();
      vi.advanceTimersByTime(200);
      expect(wrapper.emitted('loadingOff')).toHaveLength(1);
      // Five more intervals would fit here. The count stays at 1 because the poll is cleared once
      // the frame has loaded.
      vi.advanceTimersByTime(1000);
      expect(wrapper.emitted('loadingOff')).toHaveLength(1);
      // a download the server answers slowly still has its frame
      expect(document.querySelectorAll('iframe')).toHaveLength(1);
      vi.advanceTimersByTime(FRAME_KEEP_MS);
      expect(document.querySelectorAll('iframe')).toHaveLength(0);
    } finally {
      // restoreAllMocks does not know about this replaced getter, so it is put back by hand, even
      // when an expectation fails.
      Object.defineProperty(HTMLIFrameElement.prototype, 'contentDocument', real);
    }
  });

  test('buffer mode saves the buffer under name and suffix after the next redraw', async () => {
    const clicks: { name: string; href: string }[] = [];
    // A function expression and not an arrow, since this must be the clicked anchor.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) { clicks.push({ name: this.download, href: this.href }); });
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:x');
    const wrapper = mount(CvnDownload, { props: { downType: 'buffer', buffer: 'a,b', blobType: 'text/csv', suffix: 'csv' } });
    (wrapper.vm as unknown as Exposed).download();
    // Nothing may be saved synchronously: the save waits for nextTick. The name then joins the
    // default 文件 and the suffix into 文件.csv.
    expect(clicks).toEqual([]);
    await nextTick();
    expect(clicks).toEqual([{ name: '文件.csv', href: 'blob:x' }]);
  });

  // The frame is still being polled here, so unmounting has to end both the poll and the frame.
  test('unmounting removes frames still kept', () => {
    const wrapper = mount(CvnDownload, { props: { downType: 'iframe', url: 'https://a.test/f.xlsx' } });
    (wrapper.vm as unknown as Exposed).download();
    wrapper.unmount();
    expect(document.querySelectorAll('iframe')).toHaveLength(0);
  });

  // Text is kept as it is, a record becomes JSON, and the bytes 104 and 105 are written raw and
  // read back as hi.
  test.each([
    ['text', 'a,b', 'a,b'],
    ['record', { a: 1 }, '{"a":1}'],
    ['bytes', new Uint8Array([104, 105]), 'hi'],
  ])('a %s buffer becomes the file content', async (_kind, buffer, content) => {
    const blob = bufferBlob(buffer, 'text/plain');
    expect(blob.type).toBe('text/plain');
    expect(await blob.text()).toBe(content);
  });
});
