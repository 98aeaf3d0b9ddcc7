/*
 * Wraps a single slot element and ties it to the surrounding item group. Setup registers a small
 * handle with the injected group; the group's model reads value and disabled through it and pushes
 * the active state back, which the render function turns into a class. Without a group the item
 * still renders and emits, but never becomes active.
 */
import { cloneVNode, Comment, defineComponent, inject, onBeforeUnmount, ref, type PropType, type VNode } from 'vue';
import { ITEM_GROUP } from './AItemGroup';
import type { GroupItem } from './itemGroup';

function elements(nodes: VNode[] | undefined): VNode[] {
  return (nodes ?? []).filter((n) => n.type !== Comment);
}

export const AItem = defineComponent({
  name: 'cvn-item',
  props: {
    value: { type: null as unknown as PropType<unknown>, required: false as const },
    activeClass: { type: String, default: undefined },
    disabled: Boolean,
  },
  emits: ['change'],
  setup(props, { slots, emit }) {
    const isActive = ref(false);
    const group = inject(ITEM_GROUP, null);
    if (!group) console.warn('The cvn-item component must be used inside a cvn-item-group');
    // The getters read props at call time, so the model sees later changes. The same object must
    // be passed to unregister, which finds it by identity.
    const item: GroupItem = {
      value: () => props.value,
      disabled: () => props.disabled,
      setActive: (active) => { isActive.value = active; },
    };
    group?.register(item);
    onBeforeUnmount(() => group?.unregister(item));
    const toggle = () => {
      // Emitted before the group decides, so it fires even when the group refuses the click.
      emit('change');
      group?.click(item);
    };
    return () => {
      if (!slots.default) {
        console.warn('v-item is missing a default scopedSlot');
        return null;
      }
      const nodes = elements(slots.default({ active: isActive.value, toggle }));
      if (nodes.length !== 1) {
        console.warn('v-item should only contain a single element');
        return nodes;
      }
      const activeClass = props.activeClass ?? group?.activeClass() ?? 'cvn-item--active';
      return cloneVNode(nodes[0], { class: ['cvn-item', { [activeClass]: isActive.value }] });
    };
  },
});
