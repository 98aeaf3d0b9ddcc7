/*
 * Runs the marquee bar with real items under fake timers, so turns of several seconds pass at
 * once. mountBar keeps the texts in a ref, which lets a test add items to a mounted bar, and
 * exposes the bar instance. Advancing the timers changes the active number straight away, but the
 * texts follow only after a tick.
 */
import { mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import CvnMarquee from './CvnMarquee.vue';
import CvnMarqueeItem from './CvnMarqueeItem.vue';

function mountBar(texts: string[], time?: number) {
  const items = ref(texts);
  const bar = ref<InstanceType<typeof CvnMarquee> | null>(null);
  const View = defineComponent({
    setup: () => () => h(CvnMarquee, { ref: bar, time }, () => items.value.map((t, i) => h(CvnMarqueeItem, { key: t, itemKey: i }, () => t))),
  });
  const wrapper = mount(View, { attachTo: document.body });
  const shown = () => wrapper.findAll('.cvn-marquee-item-text').map((n) => n.text());
  return { wrapper, items, bar, shown, marquee: () => wrapper.findComponent(CvnMarquee) };
}

describe('CvnMarquee', () => {
  // The fake timers must be in place before mounting, because the bar starts its interval as it
  // mounts.
  beforeEach(() => { vi.useFakeTimers(); });
  afterEach(() => { vi.useRealTimers(); document.body.innerHTML = ''; });

  test('items take turns every 3000 ms and wrap round', async () => {
    const { shown, marquee } = mountBar(['一', '二', '三']);
    expect(marquee().emitted('startMarquee')).toHaveLength(1);
    const seen = [shown()];
    for (let i = 0; i < 3; i++) {
      vi.advanceTimersByTime(3000);
      await nextTick();
      // Taking the last text keeps an outgoing item that is still drawn ahead of it from failing
      // the check.
      seen.push(shown().slice(-1));
    }
    expect(seen).toEqual([['一'], ['二'], ['三'], ['一']]);
  });

  test('one item stays; after a second item and refreshMarquee they take turns', async () => {
    const { items, bar, shown } = mountBar(['一'], 1000);
    vi.advanceTimersByTime(3000);
    await nextTick();
    expect(shown()).toEqual(['一']);
    items.value = ['一', '二'];
    await nextTick();
    // The count was taken at mounting, so without this call it would stay 1 and the turn would
    // remain on the first item.
    bar.value!.refreshMarquee();
    await nextTick();
    vi.advanceTimersByTime(1000);
    await nextTick();
    expect(shown().slice(-1)).toEqual(['二']);
  });

  test('hover stops and resumes; close hides the bar and stops for good', async () => {
    const { wrapper, marquee, bar } = mountBar(['一', '二']);
    await wrapper.find('.cvn-marquee').trigger('mouseenter');
    vi.advanceTimersByTime(6000);
    expect(bar.value!.activeItemId).toBe(0);
    expect(marquee().emitted('stopMarquee')).toHaveLength(1);
    await wrapper.find('.cvn-marquee').trigger('mouseleave');
    expect(marquee().emitted('startMarquee')).toHaveLength(2);
    vi.advanceTimersByTime(3000);
    expect(bar.value!.activeItemId).toBe(1);

    const outer = vi.fn();
    wrapper.element.addEventListener('click', outer);
    await wrapper.find('.cvn-marquee-close').trigger('click');
    expect(outer).not.toHaveBeenCalled();
    expect(marquee().emitted('closeMarquee')).toHaveLength(1);
    expect((wrapper.find('.cvn-marquee').element as HTMLElement).style.display).toBe('none');
    // Three turns would pass in this time. A live timer would go from 1 to 0, 1 and 0, so finding
    // 1 proves it has stopped.
    vi.advanceTimersByTime(9000);
    expect(bar.value!.activeItemId).toBe(1);
  });
});
