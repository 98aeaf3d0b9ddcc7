import type { PropType } from 'vue';
import noAuthPicture from '../assets/blank-302.svg';
import notFoundPicture from '../assets/blank-404.svg';
import emptyPicture from '../assets/blank-empty.svg';
import netErrorPicture from '../assets/blank-net-err.svg';
import noResultPicture from '../assets/blank-no-result.svg';

export type BlankKind = 'noAuth' | 'notFound' | 'netError' | 'noResult' | 'empty';

export const BLANK_KINDS: Record<BlankKind, { text: string; picture: string }> = {
  noAuth: { text: '暂无权限', picture: noAuthPicture },
  notFound: { text: '抱歉，你访问的页面已走失', picture: notFoundPicture },
  netError: { text: '当前网络异常，请检查网络设置', picture: netErrorPicture },
  noResult: { text: '未能找到相关结果', picture: noResultPicture },
  empty: { text: '暂无内容', picture: emptyPicture },
};

export const cvnBlankProps = {
  pageType: { type: String as PropType<BlankKind | (string & {})>, default: 'empty' },
  showMsg: { type: String, default: '' },
} as const;

export function blankKind(pageType: string): { text: string; picture: string } {
  return BLANK_KINDS[pageType as BlankKind] ?? BLANK_KINDS.empty;
}

/**
 * Reloads the page without the close question. The shell asks the main process before every
 * unload (so that a close from the window manager can be cancelled), and its listener runs
 * before any of ours; for this one reload its request to cancel is made a no-op. The unload
 * fires within `reload()`, and our later listener puts the original back.
 */
export function reloadPage(): void {
  const proto = (window.BeforeUnloadEvent ?? Event).prototype;
  const original = proto.preventDefault;
  proto.preventDefault = function preventNothing() {};
  window.addEventListener('beforeunload', () => { proto.preventDefault = original; }, { once: true });
  try {
    window.location.reload();
  } catch (error) {
    proto.preventDefault = original;
    throw error;
  }
}
