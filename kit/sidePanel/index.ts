/*
 * Exports the side panel view and makes the kit member that registers it.
 */
import { viewMember } from '../shared/member';
import CvnSidePanel from './CvnSidePanel.vue';

export { CvnSidePanel };
export const createSidePanel = () => viewMember({ CvnSidePanel });
