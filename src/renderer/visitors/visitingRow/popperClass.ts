/** The class of every floating box the visiting rows open; the side panel does not close on clicks inside them. */
export const SIDE_POPPER_CLASS = 'cvn-side-popper';

export const isSidePopper = (el: { closest(selector: string): unknown }): boolean => el.closest(`.${SIDE_POPPER_CLASS}`) !== null;
