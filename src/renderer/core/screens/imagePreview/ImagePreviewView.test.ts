/*
 * Checks the image preview at three levels: the viewer options as plain data, the full-screen
 * toggle against a fake window that records its calls, and the mounted screen. The screen tests
 * use the real viewerjs class with spied prototype methods, while the browser's full-screen API is
 * replaced by mocks around one shared variable. Mounting goes through `open`, which waits for
 * pending promises so that the viewer exists before a button is pressed.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import Viewer from 'viewerjs';
import { mountOnRoute } from '../shared/screenTesting';
import { argbToCss, toggleFullScreen, type PreviewWindow } from './fullScreen';
import ImagePreviewView from './ImagePreviewView.vue';
import { buildViewerOptions } from './viewerOptions';

const SRC = 'https://harbor.corvana.test/download/a.png';

test('the viewer brings no controls of its own and keeps the image in place', () => {
  expect(buildViewerOptions()).toEqual({
    inline: false, button: false, navbar: false, title: false, toolbar: false, tooltip: true,
    movable: false, zoomable: true, rotatable: true, scalable: true, transition: true,
    fullscreen: true, keyboard: false, backdrop: false, minZoomRatio: 0.1,
  });
});

describe('full screen', () => {
  // Both setters write into one list, so a test can check the order between colour and mode
  // changes and not just that each happened.
  function fakeWindow() {
    let full = false;
    let onChange = () => {};
    const calls: string[] = [];
    const win: PreviewWindow = {
      isFullScreen: () => full,
      setFullScreen: (on) => { full = on; calls.push(`full ${on}`); },
      setBackgroundColor: (c) => calls.push(`ground ${c}`),
      onFullScreenChange: (h) => { onChange = h; return () => {}; },
    };
    return { win, calls, leaveByKey: () => { full = false; onChange(); } };
  }

  test('pressing twice enters full screen on black and returns to the windowed ground', () => {
    const { win, calls } = fakeWindow();
    toggleFullScreen(win);
    toggleFullScreen(win);
    // The ground changes before the mode in both directions. The colours are still in the window's
    // own notation here, because only `pageWindow` converts them to CSS.
    expect(calls).toEqual(['ground #000000', 'full true', 'ground #50000000', 'full false']);
  });

  // Alpha comes first in the input: 0x50 is 80, and 80 / 255 rounds to 0.314. A six-digit colour
  // does not match the eight-digit pattern and comes back unchanged.
  test.each([
    ['#50000000', 'rgba(0, 0, 0, 0.314)'],
    ['#FF102030', 'rgba(16, 32, 48, 1)'],
    ['#000000', '#000000'],
  ])('window colour %s is %s in CSS', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });
});

describe('image preview screen', () => {
  let wrapper: VueWrapper | null = null;
  let fullscreenElement: Element | null = null;

  beforeEach(() => {
    fullscreenElement = null;
    // The getter reads the variable at each access, so a test changes the mode by assigning to it.
    // `configurable` is needed because the property is defined again before each test.
    Object.defineProperty(document, 'fullscreenElement', { configurable: true, get: () => fullscreenElement });
    // The body of an async function runs at once up to its first await, so the mode has already
    // changed when the click handler returns.
    document.documentElement.requestFullscreen = vi.fn(async () => {
      fullscreenElement = document.documentElement;
    });
    document.exitFullscreen = vi.fn(async () => {
      fullscreenElement = null;
    });
    // The body outlives a test, so a colour left by the previous one would leak in.
    document.body.style.backgroundColor = '';
  });
  afterEach(() => {
    wrapper?.unmount();
    wrapper = null;
    vi.restoreAllMocks();
  });

  const open = async (location: string) => {
    wrapper = await mountOnRoute(ImagePreviewView, '/imagePreview', location);
    await flushPromises();
    return wrapper;
  };

  test('shows the image of the address in a viewer at start', async () => {
    // The spy must be in place before mounting, because the viewer is created and told to show
    // index 0 in the mounted hook.
    const view = vi.spyOn(Viewer.prototype, 'view');
    await open(`/imagePreview?src=${encodeURIComponent(SRC)}`);
    expect(view).toHaveBeenCalledWith(0);
    expect(document.querySelector('.viewer-container')).not.toBeNull();
    expect(wrapper?.findAll('.cvn-image-preview__list img').map((i) => i.attributes('src'))).toEqual([SRC]);
  });

  test('the five buttons zoom, rotate and toggle full screen', async () => {
    const zoom = vi.spyOn(Viewer.prototype, 'zoom');
    const rotate = vi.spyOn(Viewer.prototype, 'rotate');
    const w = await open(`/imagePreview?src=${encodeURIComponent(SRC)}`);
    await w.find('.cvn-image-preview__zoom-in').trigger('click');
    await w.find('.cvn-image-preview__zoom-out').trigger('click');
    await w.find('.cvn-image-preview__rotate-left').trigger('click');
    await w.find('.cvn-image-preview__rotate-right').trigger('click');
    // Each press is one relative step; the second argument asks viewerjs to show the zoom ratio.
    expect(zoom.mock.calls).toEqual([[0.5, true], [-0.5, true]]);
    expect(rotate.mock.calls).toEqual([[-90], [90]]);

    await w.find('.cvn-image-preview__full-screen').trigger('click');
    expect(document.documentElement.requestFullscreen).toHaveBeenCalledTimes(1);
    expect(document.body.style.backgroundColor).toBe('#000000');
    await w.find('.cvn-image-preview__full-screen').trigger('click');
    expect(document.exitFullscreen).toHaveBeenCalledTimes(1);
    expect(document.body.style.backgroundColor).toBe('rgba(0, 0, 0, 0.314)');
  });

  test('leaving full screen with the Esc key brings the windowed ground back', async () => {
    const w = await open(`/imagePreview?src=${encodeURIComponent(SRC)}`);
    await w.find('.cvn-image-preview__full-screen').trigger('click');
    // Imitates the browser's own exit: the element is already cleared when the event fires, and
    // the listener sets the windowed ground only if it finds full screen off.
    fullscreenElement = null;
    document.dispatchEvent(new Event('fullscreenchange'));
    expect(document.body.style.backgroundColor).toBe('rgba(0, 0, 0, 0.314)');
  });

  test('without an address no viewer is made and the buttons do nothing', async () => {
    const zoom = vi.spyOn(Viewer.prototype, 'zoom');
    const w = await open('/imagePreview');
    await w.find('.cvn-image-preview__zoom-in').trigger('click');
    // An empty address gives an empty image list, so the mounted hook returns early and the
    // handlers find no viewer to call.
    expect(document.querySelector('.viewer-container')).toBeNull();
    expect(zoom).not.toHaveBeenCalled();
  });
});
