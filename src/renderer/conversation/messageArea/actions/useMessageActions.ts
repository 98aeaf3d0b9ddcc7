/** The right-click menu wired to the area: the event, the bus, the clipboard and the toasts. */
import { getCurrentInstance, reactive } from 'vue';
import { bus } from '../../../core/eventBus';
import { analytics } from '../../../core/startup/analytics';
import { currentAgent } from '../../../socket/builders';
import type { AreaVisitor, MessageItem } from '../messageTypes';
import { rowKind } from '../rowLabels';
import { ACTION_ANALYTICS, ACTION_TEXTS } from './actionTexts';
import { closeMenu, closedMenu, openMenu, type MenuAction, type NumberBox, type RightClickTarget } from './contextMenu';
import { canRecall, tipHolds, type RecallContext } from './recallRule';
import { recallMessage } from './recallSend';
import { saveImageAs } from './saveImage';
import { clipboard, messageFiles } from '../../../shell';

export interface ActionHost {
  visitor(): AreaVisitor | undefined;
  status(): number;
  acctId(): string;
  custId(): string;
  faceBase(): string;
}

/**
 * A computed height such as "24px" parses to 24, while "normal" parses to NaN and falls through to
 * the probe.
 */
function lineHeightOf(el: Element): number {
  const style = getComputedStyle(el);
  const value = parseFloat(style.lineHeight);
  if (Number.isFinite(value)) return value;
  // "normal": measured on a one-line probe
  const probe = document.createElement('span');
  probe.textContent = '0';
  // The probe needs the row's font to measure the same height. Hidden and absolutely positioned,
  // it neither shows nor moves the page while it is attached.
  probe.style.cssText = `font:${style.font};visibility:hidden;position:absolute;white-space:nowrap`;
  document.body.append(probe);
  const height = probe.getBoundingClientRect().height;
  probe.remove();
  return height;
}

function targetOf(event: MouseEvent): RightClickTarget {
  const el = event.target instanceof Element ? event.target : null;
  if (!el) return {};
  const target: RightClickTarget = {};
  if (el instanceof HTMLImageElement) target.imageUrl = el.getAttribute('src') ?? '';
  // closest also finds the number when the click lands on an element nested inside its span.
  const phone = el.closest('.copy-phone');
  if (phone) {
    target.phone = phone.textContent ?? '';
    // the number is selected, as the agent sees what is copied
    const range = document.createRange();
    range.selectNodeContents(phone);
    const selection = window.getSelection();
    // Old ranges go first, because a browser may ignore a range added while another one is
    // selected.
    selection?.removeAllRanges();
    selection?.addRange(range);
    const rect = phone.getBoundingClientRect();
    const box: NumberBox = { right: rect.right, top: rect.top, height: rect.height, lineHeight: lineHeightOf(phone) };
    target.phoneBox = box;
  }
  return target;
}

/**
 * Tries the desktop clipboard, then the browser's when the first answers false. A rejection from
 * either one leads to the copy command.
 */
async function writeClipboard(text: string): Promise<void> {
  try {
    if (!(await clipboard.writeText(text))) await navigator.clipboard.writeText(text);
  } catch {
    // the selection made at the right-click holds the number
    document.execCommand('copy');
  }
}

export function useMessageActions(host: ActionHost) {
  const menu = reactive(closedMenu());
  // The instance is known only while a component's setup runs, so useMessageActions must be called
  // synchronously there. Elsewhere globals is undefined and the toast is skipped.
  const globals = getCurrentInstance()?.appContext.config.globalProperties;

  // Read anew at each right-click, so a changed status or visitor counts at once. Without a
  // visitor the sessionId is empty, which no row matches, so recall is not offered.
  const context = (): RecallContext => {
    const visitor = host.visitor();
    return {
      status: host.status(),
      isXcpVisitor: Boolean(visitor?.isXcpVisitor),
      acctId: host.acctId(),
      custId: host.custId(),
      sessionId: String(visitor?.sessionId ?? ''),
    };
  };

  const onContextMenu = (event: MouseEvent, row: MessageItem) => {
    const body = row.msgBody;
    if (!body) return;
    // Comes after the body check, so a row without a body keeps the default menu.
    event.preventDefault();
    const ctx = context();
    openMenu(menu, row, { x: event.clientX, y: event.clientY }, targetOf(event), {
      chatRow: rowKind(row) === 'chat', faceBase: host.faceBase(), recall: canRecall(body, ctx),
    });
    // This rule is wider than canRecall: a row without the reason key is recorded although its
    // menu gets recall false.
    if (tipHolds(body, ctx)) analytics.track(ACTION_ANALYTICS.rightClick.event, { ...ACTION_ANALYTICS.rightClick.properties });
  };

  const act = (action: MenuAction) => {
    // The fields are read before closeMenu, so the action does not depend on what closing leaves
    // in the menu.
    const row = menu.row;
    const phone = menu.phone;
    const imageUrl = menu.imageUrl;
    closeMenu(menu);
    if (action === 'copy') {
      void writeClipboard(phone).then(() => globals?.$toast?.({ type: 'success', message: ACTION_TEXTS.copied, showClose: true }));
      return;
    }
    if (action === 'saveAs') {
      void saveImageAs(imageUrl, { chooseSave: messageFiles.chooseSave, download: (url, path) => messageFiles.download({ url, path }) });
      return;
    }
    const visitor = host.visitor();
    if (action === 'recall' && row && visitor) {
      const message = recallMessage(currentAgent(), visitor, row);
      // recallMessage gives null for a row without a msgId; then nothing is sent, though the click
      // is still tracked.
      if (message) bus.emit('socket_sendMsg', message);
      analytics.track(ACTION_ANALYTICS.recall.event, { ...ACTION_ANALYTICS.recall.properties });
    }
  };

  return { menu, onContextMenu, act, close: () => closeMenu(menu) };
}
