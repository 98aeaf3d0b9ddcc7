import { computed, onBeforeUnmount, ref, watch, type EmitFn, type PropType } from 'vue';
import { useOutsideClick } from '../shared/outsideClick';

export type DrawerStatus = 'open' | 'close' | 'minimize' | 'maximize';
type Continue = () => void;
type StepHook = (next: Continue) => void;

export const cvnDrawerProps = {
  width: { type: String, default: '60%' },
  drawerStatus: { type: String as PropType<DrawerStatus | string>, default: 'close' },
  canMinimized: { type: Boolean, default: false },
  showCloseBar: { type: Boolean, default: true },
  showCloseIcon: { type: Boolean, default: true },
  customClass: { type: String, default: '' },
  beforeOpen: { type: Function as PropType<StepHook>, default: undefined },
  beforeClose: { type: Function as PropType<StepHook>, default: undefined },
  beforeMinimize: { type: Function as PropType<StepHook>, default: undefined },
  beforeMaximize: { type: Function as PropType<StepHook>, default: undefined },
  extClass: { type: Array as PropType<string[]>, default: () => [] },
  extFunc: { type: Function as PropType<(el: Element) => unknown>, default: undefined },
} as const;

export const cvnDrawerEmits = {
  'update:drawerStatus': (_status: DrawerStatus) => true,
  open: () => true,
  close: () => true,
  minimize: () => true,
  maximize: () => true,
  opened: () => true,
  closed: () => true,
  minimized: () => true,
  maximized: () => true,
};

/** Keeps the page behind an open drawer from scrolling. */
export const BODY_HIDDEN_CLASS = 'cvn-drawer-popup--hidden';

interface DrawerProps {
  drawerStatus: string;
  beforeOpen?: StepHook;
  beforeClose?: StepHook;
  beforeMinimize?: StepHook;
  beforeMaximize?: StepHook;
  extClass: string[];
  extFunc?: (el: Element) => unknown;
}

type EndEvent = 'opened' | 'closed' | 'minimized' | 'maximized';
const END_EVENTS: readonly string[] = ['opened', 'closed', 'minimized', 'maximized'];

export type DrawerEmit = EmitFn<typeof cvnDrawerEmits>;

/**
 * The event that ends an animation: the part after the first "-", without a
 * final "e", plus "ed" ("close-open" gives "opened", "open-close" "closed").
 */
export function animationEndEvent(animationName: string): EndEvent | null {
  const at = animationName.indexOf('-');
  if (at < 0) return null;
  const state = animationName.slice(at + 1).replace(/e$/, '');
  const event = `${state}ed`;
  return END_EVENTS.includes(event) ? (event as EndEvent) : null;
}

/** The drawer's status flow: steps through the caller's hooks, flags, pathway and body class. */
export function useDrawer(props: DrawerProps, emit: DrawerEmit) {
  // Step and end events carry no arguments; one loose signature serves them all.
  const fire = emit as (event: string, ...args: unknown[]) => void;
  const drawer = ref<HTMLElement | null>(null);
  /** Set on the first opening; the drawer then lives at the end of the body. */
  const inBody = ref(false);
  const closed = ref(false);
  const minimized = ref(false);
  const maximized = ref(false);
  const pathway = ref('close');
  const opened = computed(() => props.drawerStatus === 'open' || props.drawerStatus === 'maximize');

  const hooks: Record<DrawerStatus, () => StepHook | undefined> = {
    open: () => props.beforeOpen,
    close: () => props.beforeClose,
    minimize: () => props.beforeMinimize,
    maximize: () => props.beforeMaximize,
  };

  function apply(step: DrawerStatus): void {
    emit('update:drawerStatus', step);
    fire(step);
    closed.value = step === 'close';
    minimized.value = step === 'minimize';
    maximized.value = step === 'maximize';
    if (step === 'open' || step === 'maximize') document.body.classList.add(BODY_HIDDEN_CLASS);
    else document.body.classList.remove(BODY_HIDDEN_CLASS);
  }

  /** Runs a step through its hook when one is given, else at once. */
  function runStep(step: DrawerStatus): void {
    const hook = hooks[step]();
    if (typeof hook === 'function') hook(() => apply(step));
    else apply(step);
  }

  function moveToBodyEnd(): void {
    if (!inBody.value) inBody.value = true;
    else if (drawer.value) document.body.appendChild(drawer.value);
  }

  watch(() => props.drawerStatus, (now, old) => {
    if (now === 'open') {
      moveToBodyEnd();
      runStep('open');
    } else if (now === 'close') {
      if (!closed.value) runStep('close');
    } else if (now === 'minimize') {
      if (!minimized.value) runStep('minimize');
    } else if (now === 'maximize') {
      if (!maximized.value) runStep('maximize');
    }
    pathway.value = `${old}-${now}`;
  });

  function onAnimationEnd(event: AnimationEvent): void {
    if (event.target !== event.currentTarget) return;
    const ended = animationEndEvent(event.animationName);
    if (ended) fire(ended);
  }

  useOutsideClick({
    panel: drawer,
    active: () => opened.value,
    rules: () => ({ extClass: props.extClass, extFunc: props.extFunc, selfTrigger: 'drawerTrigger' }),
    onOutside: () => runStep('close'),
  });

  // A drawer taken away while open must not leave the page unable to scroll.
  onBeforeUnmount(() => {
    if (opened.value) document.body.classList.remove(BODY_HIDDEN_CLASS);
  });

  return { drawer, inBody, closed, minimized, maximized, pathway, opened, runStep, onAnimationEnd };
}
