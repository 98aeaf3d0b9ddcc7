/*
 * Mounts a small screen on its own bus and checks that unmounting ends that screen's subscriptions
 * and leaves a foreign listener alone.
 */
import { describe, expect, test, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import { createEventBus } from './eventBus';
import { useSubscriptions } from './useSubscriptions';

describe('useSubscriptions', () => {
  test('unmounting removes exactly the screen\'s own listeners, each once', () => {
    const bus = createEventBus();
    const other = vi.fn();
    bus.on('ping', other);
    const mine = vi.fn();
    const undoOutside = vi.fn();
    const Screen = defineComponent({
      setup() {
        const subs = useSubscriptions(bus);
        subs.on('ping', mine);
        const off = subs.track(undoOutside);
        // a listener undone early is not undone again
        off();
        // Each `track` call makes its own entry, even for the same undo function. The early undo
        // ran it once and unmounting runs this second entry, hence two calls in the end.
        subs.track(undoOutside);
        return () => h('div');
      },
    });
    const wrapper = mount(Screen);
    bus.emit('ping');
    expect(mine).toHaveBeenCalledTimes(1);
    expect(undoOutside).toHaveBeenCalledTimes(1);
    wrapper.unmount();
    bus.emit('ping');
    expect(mine).toHaveBeenCalledTimes(1);
    // Heard both pings, before and after the unmount.
    expect(other).toHaveBeenCalledTimes(2);
    expect(undoOutside).toHaveBeenCalledTimes(2);
  });
});
