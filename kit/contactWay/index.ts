/*
 * Exports CvnContactWay and a factory that hands it to viewMember.
 */
import { viewMember } from '../shared/member';
import CvnContactWay from './CvnContactWay.vue';

export { CvnContactWay };
export const createContactWay = () => viewMember({ CvnContactWay });
