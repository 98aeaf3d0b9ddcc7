/** Clicks that must not close the side panel, beside those inside it. */
import { isSidePopper } from '../../visitors/contracts';

/**
 * A floating box of the rows, or an element the click itself removed (the
 * batch bar goes as soon as its button empties the selection, so by the time
 * the panel hears the click its target is no longer inside it).
 */
export const keepsPanelOpen = (el: Element): boolean => !el.isConnected || isSidePopper(el);
