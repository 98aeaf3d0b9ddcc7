// Test helper: a light stand-in for the library's popover. Its real one costs
// too much in the test DOM for lists of dozens; the end-to-end test drives it.
import ElementPlus from 'element-plus';
import { defineComponent, h, type App } from 'vue';
import type { Toast } from '../../../../kit';

export const PopoverStub = defineComponent({
  name: 'ElPopover',
  props: { visible: { type: Boolean, default: undefined } },
  emits: ['update:visible'],
  setup(props, { slots, emit }) {
    return () => h('div', { class: 'popover-stub' }, [
      h('div', { class: 'popover-stub__reference', onClick: () => emit('update:visible', !props.visible) }, slots.reference?.()),
      props.visible === false ? null : h('div', { class: 'popover-stub__content' }, slots.default?.()),
    ]);
  },
});

export type ToastRecord = Record<string, unknown>;

/** Mount options with the component library, the stub and a toast that records. */
export function basicInfoGlobal(toasts: ToastRecord[]) {
  return {
    plugins: [ElementPlus, {
      install(app: App) {
        app.config.globalProperties.$toast = ((options: ToastRecord) => { toasts.push(options); }) as unknown as Toast;
      },
    }],
    stubs: { ElPopover: PopoverStub },
  };
}
