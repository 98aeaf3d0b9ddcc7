/*
 * Drives a side panel whose open state belongs to the parent: closing emits a request to change
 * isShowPanel, and the rest happens when that prop really changes. The change locks or frees page
 * scrolling first and is then reported through panelStatusChange. The returned close function and
 * clicks outside the panel share the same request.
 */
import { onBeforeUnmount, ref, watch, type PropType } from 'vue';
import { useOutsideClick } from '../shared/outsideClick';

export const cvnSidePanelProps = {
  isShowPanel: { type: Boolean, default: false },
  isShowClose: { type: Boolean, default: true },
  extClass: { type: Array as PropType<string[]>, default: () => [] },
  extFunc: { type: Function as PropType<(el: Element) => unknown>, default: undefined },
  islimitTrigger: { type: Boolean, default: true },
} as const;

export const cvnSidePanelEmits = {
  'update:isShowPanel': (_shown: boolean) => true,
  panelStatusChange: (_shown: boolean) => true,
};

interface SidePanelProps {
  isShowPanel: boolean;
  extClass: string[];
  extFunc?: (el: Element) => unknown;
  islimitTrigger: boolean;
}

type SidePanelEmit = {
  (event: 'update:isShowPanel', shown: boolean): void;
  (event: 'panelStatusChange', shown: boolean): void;
};

function allowRootScroll(): void {
  document.documentElement.style.overflowY = 'auto';
}

/** Open state, page scroll lock and closing on clicks outside the panel. */
export function useSidePanel(props: SidePanelProps, emit: SidePanelEmit) {
  const panel = ref<HTMLElement | null>(null);
  const close = (): void => emit('update:isShowPanel', false);

  watch(() => props.isShowPanel, (shown) => {
    if (shown) document.documentElement.style.overflow = 'hidden';
    else allowRootScroll();
    emit('panelStatusChange', shown);
  });
  // A panel removed while open never sees its prop turn false, so page scrolling is freed here
  // too.
  onBeforeUnmount(allowRootScroll);

  useOutsideClick({
    panel,
    // Passed as a function so that each call reads the current props, not their values at setup.
    rules: () => ({
      extClass: props.extClass,
      extFunc: props.extFunc,
      selfTrigger: props.islimitTrigger ? 'panelTrigger' : null,
    }),
    // Even a hidden panel asks to be hidden; the caller sets false again.
    onOutside: close,
  });

  return { panel, close };
}
