/*
 * Steps through the items of a bar on a timer and lets an item find out whether it is the current
 * one. useMarquee provides the active number to the components below it, and useMarqueeItem
 * compares that number with the item's itemKey. The keys must therefore run from 0 without gaps.
 */
import { inject, nextTick, onBeforeUnmount, onMounted, provide, ref, type InjectionKey, type Ref } from 'vue';

export const DEFAULT_TIME = 3000;
export const ITEM_CLASS = 'cvn-marquee-item';

/** The bar's current item, seen by its items. */
export const ACTIVE_ITEM: InjectionKey<Ref<number>> = Symbol('cvn-marquee-active');

export const cvnMarqueeProps = {
  time: { type: Number, default: DEFAULT_TIME },
} as const;

export const cvnMarqueeEmits = {
  startMarquee: () => true,
  stopMarquee: () => true,
  closeMarquee: () => true,
};

/** The item after `active` among `count`, back to the first after the last. */
export function nextItem(active: number, count: number): number {
  // With 3 items, 2 leads back to 0; a count of 0 or 1 gives 0 as well.
  return active + 1 >= count ? 0 : active + 1;
}

export function useMarquee(
  props: { time: number },
  root: Ref<HTMLElement | null>,
  report: { start: () => void; stop: () => void; close: () => void },
) {
  const shown = ref(true);
  const activeItemId = ref(0);
  let count = 0;
  let timer: ReturnType<typeof setInterval> | undefined;
  provide(ACTIVE_ITEM, activeItemId);

  const countItems = () => { count = root.value?.querySelectorAll(`.${ITEM_CLASS}`).length ?? 0; };
  function start(): void {
    // Clears a running timer without reporting it, so starting twice cannot leave two intervals.
    stop(false);
    timer = setInterval(() => { activeItemId.value = nextItem(activeItemId.value, count); }, props.time || DEFAULT_TIME);
    report.start();
  }
  function stop(tell = true): void {
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
    if (tell) report.stop();
  }
  function close(): void {
    shown.value = false;
    stop(false);
    report.close();
  }
  /** Counts the items again once the new ones are drawn; the next tick uses the new count. */
  function refreshMarquee(): void {
    void nextTick(countItems);
  }
  onMounted(() => {
    countItems();
    start();
  });
  onBeforeUnmount(() => stop(false));
  return { shown, activeItemId, start, stop: () => stop(), close, refreshMarquee };
}

export function useMarqueeItem(props: { itemKey: number }) {
  // An item outside a bar falls back to 0, so there only key 0 is active.
  const active = inject(ACTIVE_ITEM, ref(0));
  return { isActive: () => active.value === props.itemKey };
}
