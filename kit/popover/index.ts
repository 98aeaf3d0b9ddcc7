/*
 * Exports the popover view and makes the kit member that registers it.
 */
import { viewMember } from '../shared/member';
import CvnPopover from './CvnPopover.vue';

export { CvnPopover };
export const createPopover = () => viewMember({ CvnPopover });
