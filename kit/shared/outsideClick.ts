import { nextTick, onBeforeUnmount, onMounted, type Ref } from 'vue';

/** Overlays of the component library whose clicks belong to them, not to the page. */
const EXEMPT_CONTAINERS = [
  '.el-overlay-dialog', '.el-dialog', // dialogs
  '.q-menu', // context menu
  '.el-overlay-message-box', '.el-message-box',
  '.el-loading-mask',
].join(',');

/** The component library's close and clear icons (clicks usually land on their inner svg). */
const CLOSE_ICONS = [
  '.el-dialog__headerbtn', '.el-dialog__close',
  '.el-message-box__headerbtn', '.el-message-box__close',
  '.el-message__closeBtn', '.el-notification__closeBtn',
  '.el-drawer__close-btn', '.el-tag__close', '.el-input__clear',
].join(',');

const EXEMPT_OWN_CLASSES = ['rules-close-btn', 'fail-button', 'send', 'el-input__inner'];

export interface OutsideClickRules {
  /** Further classes whose clicks never close. */
  extClass?: readonly string[];
  /** Answers true when a click on that element must not close. */
  extFunc?: ((el: Element) => unknown) | null;
  /** A `trigger` attribute value that exempts the clicked element itself; null for none. */
  selfTrigger: string | null;
}

function classText(el: Element | null): string {
  return el?.getAttribute('class') ?? '';
}

/** Whether a click on `el` is exempt from closing a panel. */
export function isClickExempt(el: Element, rules: OutsideClickRules): boolean {
  if (el.closest(EXEMPT_CONTAINERS) || el.closest(CLOSE_ICONS)) return true;
  const own = el.classList;
  if (EXEMPT_OWN_CLASSES.some((c) => own.contains(c))) return true;
  if ((rules.extClass ?? []).some((c) => c && own.contains(c))) return true;
  const parent = el.parentElement;
  if (parent?.getAttribute('trigger') === 'panelTrigger' && classText(parent).includes('okButton')) return true;
  if (rules.selfTrigger !== null && el.getAttribute('trigger') === rules.selfTrigger) return true;
  return typeof rules.extFunc === 'function' && rules.extFunc(el) === true;
}

export interface OutsideClickOptions {
  panel: Ref<HTMLElement | null | undefined>;
  rules: () => OutsideClickRules;
  /** Whether clicks are watched at the moment of the click. */
  active?: () => boolean;
  onOutside: () => void;
}

/**
 * From mounting on, every click in the document is examined; after the next
 * redraw the panel is told when the click was outside it and not exempt.
 */
export function useOutsideClick(options: OutsideClickOptions): void {
  const onClick = (event: MouseEvent): void => {
    const target = event.target;
    if (!(target instanceof Element)) return;
    if (options.active && !options.active()) return;
    const exempt = isClickExempt(target, options.rules());
    // A click inside the panel that removes its own target is still inside.
    const insideNow = options.panel.value?.contains(target) ?? false;
    void nextTick(() => {
      const panel = options.panel.value;
      if (!panel || exempt || insideNow || panel.contains(target)) return;
      options.onOutside();
    });
  };
  onMounted(() => document.addEventListener('click', onClick));
  onBeforeUnmount(() => document.removeEventListener('click', onClick));
}
