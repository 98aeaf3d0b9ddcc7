/*
 * Renders slot content in a vertical element-plus carousel with a close button. Attributes are
 * passed to the inner carousel, except that type "warn" is held back and makes each line a
 * carousel item with an icon. The exposed methods forward to the inner carousel and do nothing
 * while it is not rendered.
 */
import { ElCarousel, ElCarouselItem } from 'element-plus';
import { Comment, defineComponent, h, ref, type VNode } from 'vue';

function lines(nodes: VNode[]): VNode[] {
  return nodes.filter((n) => n.type !== Comment);
}

/**
 * Accepts both spellings of an attribute: "hidden-icon" is also looked up as "hiddenIcon".
 */
function hasAttr(node: VNode, name: string): boolean {
  const props = node.props ?? {};
  return name in props || name.replace(/-(\w)/g, (_, c: string) => c.toUpperCase()) in props;
}

/** A one-line closable carousel; type "warn" draws each line as a warning. */
export const Carousel = defineComponent({
  name: 'Carousel',
  inheritAttrs: false,
  emits: ['closed', 'change'],
  setup(_props, { attrs, slots, emit, expose }) {
    const isClose = ref(false);
    const inner = ref<InstanceType<typeof ElCarousel> | null>(null);
    expose({
      setActiveItem: (index: number | string) => inner.value?.setActiveItem(index),
      prev: () => inner.value?.prev(),
      next: () => inner.value?.next(),
    });
    return () => {
      const content = lines(slots.default?.() ?? []);
      // Nothing here resets isClose, so a closed carousel stays gone until it is mounted anew,
      // while an empty one returns once the slot has content.
      if (isClose.value || content.length === 0) return null;
      const { type, ...passed } = attrs;
      const warn = type === 'warn';
      const items = warn
        ? content.map((line, i) => h(ElCarouselItem, { key: i, class: 'is-warn' }, () => [
          hasAttr(line, 'hidden-icon') ? null : h('i', { class: ['leads-carousel__icon', String(line.props?.icon ?? 'cvniconfont iconcvn-icon-warning')] }),
          h('span', { class: 'leads-carousel__text' }, [line]),
        ]))
        : content;
      return h('div', { class: ['leads-carousel', { 'leads-carousel--warn': warn }] }, [
        // "warn" is this component's own form, not a carousel type
        h(ElCarousel, {
          ...(warn ? passed : attrs),
          ref: inner,
          height: '34px',
          direction: 'vertical',
          indicatorPosition: 'none',
          // "change" is declared in emits, which keeps the parent's listener out of attrs; it is
          // called through this emit alone.
          onChange: (...args: unknown[]) => emit('change', ...args),
        }, () => items),
        h('i', { class: 'leads-carousel__close', role: 'button', 'aria-label': '关闭', onClick: () => { isClose.value = true; emit('closed'); } }),
      ]);
    };
  },
});
