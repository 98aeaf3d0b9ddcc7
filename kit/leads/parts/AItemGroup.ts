/*
 * Connects the selection model to Vue: props feed it, its changes leave as "change" events, and
 * child items reach it through the provided handle. Every registration, outside value or emitted
 * change is followed by a settle on the next tick.
 */
import { defineComponent, h, nextTick, onBeforeUnmount, provide, watch, type InjectionKey, type PropType } from 'vue';
import { createItemGroupModel, type GroupItem } from './itemGroup';

export interface ItemGroupHandle {
  activeClass: () => string;
  register(item: GroupItem): void;
  unregister(item: GroupItem): void;
  click(item: GroupItem): void;
}

export const ITEM_GROUP: InjectionKey<ItemGroupHandle> = Symbol('itemGroup');

export const AItemGroup = defineComponent({
  name: 'cvn-item-group',
  props: {
    value: { type: null as unknown as PropType<unknown>, required: false as const },
    activeClass: { type: String, default: 'cvn-item--active' },
    mandatory: Boolean,
    max: { type: [Number, String], default: undefined },
    multiple: Boolean,
    disabled: Boolean,
  },
  emits: ['change'],
  setup(props, { slots, emit }) {
    // Set before the children unmount, because Vue runs a parent's beforeUnmount hook first. Their
    // unregister calls then leave the selection alone instead of emitting a change for each
    // selected item.
    let going = false;
    const model = createItemGroupModel(
      () => ({ mandatory: props.mandatory, multiple: props.multiple, disabled: props.disabled, max: props.max }),
      props.value,
      (value) => {
        emit('change', value);
        // Waiting a tick lets the owner's answer arrive through the value prop before active
        // states are refreshed.
        void nextTick(() => model.settle());
      },
    );
    // Deep, so that an array changed in place by the owner is noticed as well.
    watch(() => props.value, (value) => {
      model.setValue(value);
      void nextTick(() => model.settle());
    }, { deep: true });
    provide(ITEM_GROUP, {
      activeClass: () => props.activeClass,
      register(item) {
        model.register(item);
        void nextTick(() => model.settle());
      },
      unregister: (item) => model.unregister(item, going),
      click: (item) => model.click(item),
    });
    onBeforeUnmount(() => { going = true; });
    return () => h('div', { class: ['cvn-item-group', { 'cvn-item-group--disabled': props.disabled }] }, slots.default?.());
  },
});
