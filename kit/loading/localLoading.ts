/*
 * Lays one white cover with a spinner and caption over a page element named by the caller, through
 * set or show.
 */
import { buildCaption, buildCover, LOCAL_GAP_PX, makePositioned } from './cover';
import type { LocalLoading } from './types';

/** One cover that moves to whichever element the caller names. */
export function createLocalLoading(): LocalLoading {
  const cover = buildCover(LOCAL_GAP_PX);
  const caption = buildCaption('');
  cover.appendChild(caption);
  let host: HTMLElement | null = null;

  const api: LocalLoading = {
    set(options) {
      if (options?.innerText) caption.textContent = options.innerText;
      if (options?.dom) {
        host = options.dom;
        makePositioned(host);
      }
    },
    show(options) {
      if (options) api.set(options);
      // Appending a node that already has a parent moves it, so the cover leaves an earlier
      // element by itself.
      host?.appendChild(cover);
    },
    hide() {
      caption.textContent = '';
      try {
        if (!host) throw new Error('$vLocalLoading has no element');
        host.removeChild(cover);
      } catch (error) {
        console.error(error);
      }
    },
  };
  return api;
}
