/*
 * Draws a whole-page overlay from one reactive state object. The view is rendered once, and later
 * calls only change that state, so the DOM follows on Vue's next flush.
 */
import { h, reactive, render } from 'vue';
import PageLoadingView from './PageLoading.vue';
import type { PageLoading, PageLoadingOptions } from './types';

export interface PageLoadingState {
  isShow: boolean;
  type: string;
}

/**
 * Turns a missing, empty or non-string type into null, which show reads as the default and set as
 * no change.
 */
function givenType(options?: PageLoadingOptions): string | null {
  const type = options?.type;
  return typeof type === 'string' && type !== '' ? type : null;
}

/** Creates one overlay on a fresh element at the end of the body. */
export function createPageLoading(): { api: PageLoading; host: HTMLElement; state: PageLoadingState } {
  const state = reactive<PageLoadingState>({ isShow: false, type: '' });
  const host = document.createElement('div');
  document.body.appendChild(host);
  render(h(PageLoadingView, { state }), host);
  const api: PageLoading = {
    show(options) {
      state.isShow = true;
      state.type = givenType(options) ?? '';
    },
    hide() {
      state.isShow = false;
    },
    set(options) {
      const type = givenType(options);
      if (type !== null) state.type = type;
    },
  };
  return { api, host, state };
}
