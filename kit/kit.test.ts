import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { createApp, nextTick } from 'vue';
import { createKit } from './index';

const VIEWS = [
  'CvnPagination', 'CvnSidePanel', 'CvnTransfer', 'CvnMTransfer', 'CvnDropdownSelect', 'CvnDropdownMultipleSelect',
  'CvnDropdownTree', 'CvnDownload', 'CvnInput', 'CvnBlank', 'CvnTable', 'CvnMarquee', 'CvnMarqueeItem',
  'CvnTotalData', 'CvnPopover', 'CvnSteps', 'CvnDrawer',
];

function overlayHosts(): Element[] {
  return Array.from(document.body.children);
}

describe('kit installation', () => {
  let log: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    document.body.innerHTML = '';
  });

  test('one install registers the views, the directive and the operations', () => {
    const app = createApp({ render: () => null });
    app.use(createKit());
    for (const name of VIEWS) expect(app.component(name), name).toBeTruthy();
    expect(app.directive('tloading')).toBeTruthy();
    expect(app.directive('tscroll')).toBeTruthy();
    const props = app.config.globalProperties;
    for (const op of ['$vLoading', '$vLocalLoading', '$toast', '$showNoticeGuide'] as const) expect(typeof props[op]).not.toBe('undefined');
    expect(log).not.toHaveBeenCalled();
    expect(overlayHosts()).toHaveLength(1);
  });

  test('the same kit object installs once', () => {
    const app = createApp({ render: () => null });
    const kit = createKit();
    app.use(kit);
    const toast = app.config.globalProperties.$toast;
    app.use(kit);
    expect(app.config.globalProperties.$toast).toBe(toast);
    expect(overlayHosts()).toHaveLength(1);
    expect(log).not.toHaveBeenCalled();
  });

  test('a second copy keeps the first loading overlays and replaces the other operations', async () => {
    const app = createApp({ render: () => null });
    app.use(createKit());
    const props = app.config.globalProperties;
    const first = { vLoading: props.$vLoading, vLocal: props.$vLocalLoading, toast: props.$toast, guide: props.$showNoticeGuide };

    app.use(createKit());
    expect(log.mock.calls).toEqual([['$vLoading方法被占用'], ['$vLocalLoading方法被占用']]);
    expect(props.$vLoading).toBe(first.vLoading);
    expect(props.$vLocalLoading).toBe(first.vLocal);
    expect(props.$toast).not.toBe(first.toast);
    expect(props.$showNoticeGuide).not.toBe(first.guide);

    // Each copy made its own page overlay; only the first one ever shows.
    const [firstHost, secondHost] = overlayHosts();
    expect(overlayHosts()).toHaveLength(2);
    props.$vLoading.show();
    await nextTick();
    expect(firstHost.querySelector('.cvn-loading')).not.toBeNull();
    expect(secondHost.querySelector('.cvn-loading')).toBeNull();
  });

  test('one copy installed into two apps makes one page overlay and serves both', () => {
    const kit = createKit();
    const a = createApp({ render: () => null });
    const b = createApp({ render: () => null });
    a.use(kit);
    b.use(kit);
    expect(overlayHosts()).toHaveLength(1);
    expect(b.config.globalProperties.$vLoading).toBe(a.config.globalProperties.$vLoading);
    expect(log).not.toHaveBeenCalled();
  });
});
