/*
 * Exports the totals view and a factory wrapping it through viewMember.
 */
import { viewMember } from '../shared/member';
import CvnTotalData from './CvnTotalData.vue';

export { CvnTotalData };
export const createTotalData = () => viewMember({ CvnTotalData });
