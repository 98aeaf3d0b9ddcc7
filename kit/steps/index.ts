/*
 * Exports the step bar and a factory wrapping it through viewMember.
 */
import { viewMember } from '../shared/member';
import CvnSteps from './CvnSteps.vue';

export { CvnSteps };
export const createSteps = () => viewMember({ CvnSteps });
