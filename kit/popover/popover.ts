/*
 * Declares the props and the single event of the popover view, along with the types derived from
 * them.
 */
import type { ExtractPropTypes, PropType } from 'vue';

/**
 * Vue turns an absent Boolean prop into false, so appendToBody needs its explicit true. Width and
 * openDelay stay undefined when absent, which keeps "not given" distinct from 0.
 */
export const cvnPopoverProps = {
  popperClass: { type: String, default: '' },
  appendToBody: { type: Boolean, default: true },
  placement: { type: String as PropType<string>, default: 'bottom' },
  opBtnText: { type: String, default: '' },
  width: { type: Number, default: undefined },
  title: { type: String, default: '' },
  // Accepted for callers; the drawing does not change with it.
  size: { type: String, default: 'small' },
  disabled: { type: Boolean, default: false },
  openDelay: { type: Number, default: undefined },
  enterable: { type: Boolean, default: false },
  trigger: { type: String as PropType<string>, default: 'hover' },
} as const;

export type CvnPopoverProps = ExtractPropTypes<typeof cvnPopoverProps>;

export const cvnPopoverEmits = {
  handlerOpBtn: () => true,
};
