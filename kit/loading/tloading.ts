import type { DirectiveBinding, ObjectDirective, VNode } from 'vue';
import { buildCaption, buildCover, DIRECTIVE_GAP_PX, makePositioned } from './cover';

/** The value that switches the directive to its network-error panel. */
export const NET_ERR = 'netErr';

/** What the directive keeps on each bound element. */
export interface LoadingHost extends HTMLElement {
  loadingElement?: HTMLDivElement | null;
  netErrDom?: HTMLDivElement | null;
  netErrHandler?: unknown;
}

function detachFrom(el: HTMLElement, node: Node | null | undefined): void {
  if (node && node.parentNode === el) el.removeChild(node);
}

/** The refresh handler the caller put on the element (`:netErrHandler="fn"` or as a property). */
function netErrHandlerOf(el: LoadingHost, vnode: VNode): unknown {
  const props = vnode.props ?? {};
  return props.netErrHandler ?? props['net-err-handler'] ?? el.netErrHandler;
}

function buildErrorLine(handler: () => void): HTMLDivElement {
  const line = document.createElement('div');
  line.className = 'cvn-loading-err';
  line.appendChild(document.createTextNode('当前网络异常，请检查网络设置，'));
  const link = document.createElement('a');
  link.textContent = '点击刷新';
  link.addEventListener('click', (event) => {
    event.preventDefault();
    handler();
  });
  line.appendChild(link);
  return line;
}

function redraw(el: LoadingHost, binding: DirectiveBinding<unknown>, vnode: VNode): void {
  const cover = el.loadingElement;
  const panel = el.netErrDom;
  if (!cover || !panel) return;
  const value = binding.value;
  if (value === NET_ERR) {
    const handler = netErrHandlerOf(el, vnode);
    if (typeof handler !== 'function') {
      console.error('netErrHandler must be function!');
      return;
    }
    // The first fill keeps its handler bound.
    if (!panel.hasChildNodes()) panel.appendChild(buildErrorLine(() => handler()));
    detachFrom(el, cover);
    if (!panel.parentNode) el.appendChild(panel);
  } else if (value) {
    if (!cover.parentNode) el.appendChild(cover);
  } else {
    detachFrom(el, cover);
    detachFrom(el, panel);
  }
}

/** Covers its element with a spinner while the value is set, or with a network-error panel. */
export const tloading: ObjectDirective<LoadingHost, unknown> = {
  mounted(el, binding) {
    const cover = buildCover(DIRECTIVE_GAP_PX);
    if (binding.arg) cover.appendChild(buildCaption(binding.arg));
    const panel = buildCover(DIRECTIVE_GAP_PX);
    panel.replaceChildren();
    el.loadingElement = cover;
    el.netErrDom = panel;
    // Until the owner redraws, even "netErr" shows the spinner.
    if (binding.value) el.appendChild(cover);
    makePositioned(el);
  },
  updated(el, binding, vnode) {
    redraw(el, binding, vnode);
  },
  beforeUnmount(el) {
    detachFrom(el, el.loadingElement);
    detachFrom(el, el.netErrDom);
    el.loadingElement = null;
    el.netErrDom = null;
  },
};
