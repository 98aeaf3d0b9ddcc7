/*
 * Checks the overlay for the whole page and the one laid over a chosen element, both through their
 * calls and the resulting DOM. The page overlay is drawn by Vue, so its DOM is read after
 * nextTick; the element overlay edits the DOM directly and can be read at once.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { nextTick } from 'vue';
import loadingImage from '../assets/loading.svg';
import loadingGrayImage from '../assets/loading-gray.svg';
import { createLocalLoading } from './localLoading';
import { createPageLoading } from './pageLoading';

afterEach(() => {
  // Emptying the body also removes the host elements that createPageLoading appends and does not
  // take away itself.
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('page overlay', () => {
  test('draws nothing until shown, then the ordinary animation; "gray" swaps it at once', async () => {
    const { api, host } = createPageLoading();
    expect(host.parentNode).toBe(document.body);
    expect(host.querySelector('.cvn-loading')).toBeNull();

    api.show();
    await nextTick();
    const img = () => host.querySelector('img')!;
    expect(host.querySelector('.cvn-loading-con')?.textContent).toBe('加载中');
    expect(img().getAttribute('alt')).toBe('加载中···');
    expect(img().getAttribute('src')).toBe(loadingImage);

    api.set({ type: 'gray' });
    await nextTick();
    expect(img().getAttribute('src')).toBe(loadingGrayImage);

    // set without a usable type keeps the current animation, whereas show falls back to the
    // ordinary one.
    api.set({});
    await nextTick();
    expect(img().getAttribute('src')).toBe(loadingGrayImage);

    api.hide();
    await nextTick();
    expect(host.querySelector('.cvn-loading')).toBeNull();
  });

  test('the two animations differ', () => { expect(loadingGrayImage).not.toBe(loadingImage); });

  test('showing again without a type goes back to the ordinary animation', () => {
    const { api, state } = createPageLoading();
    api.show({ type: 'gray' });
    api.show({ type: '' });
    expect(state).toEqual({ isShow: true, type: '' });
  });
});

describe('element overlay', () => {
  test('a caption set before showing appears under the spinner; hiding empties it', () => {
    const local = createLocalLoading();
    const box = document.createElement('div');
    document.body.appendChild(box);
    local.set({ innerText: '正在导入' });
    local.show({ dom: box });
    const cover = box.querySelector('.custom-loading')!;
    expect(box.style.position).toBe('relative');
    expect(cover.querySelector('.custom-loading-round')).not.toBeNull();
    expect(cover.textContent).toBe('正在导入');

    local.hide();
    expect(box.querySelector('.custom-loading')).toBeNull();
    // The box is remembered from the earlier show, so no options are needed, and the caption
    // emptied by hide stays empty.
    local.show();
    expect(box.querySelector('.custom-loading')?.textContent).toBe('');
  });

  // The first hide fails because no element was named, the second because the cover was never
  // attached to the box. Both errors are caught and logged, which makes two calls.
  test('show without a known element does nothing; hide without a cover only logs', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const local = createLocalLoading();
    expect(() => local.show()).not.toThrow();
    expect(() => local.hide()).not.toThrow();
    const box = document.createElement('div');
    local.set({ dom: box });
    local.hide();
    expect(error).toHaveBeenCalledTimes(2);
  });
});
