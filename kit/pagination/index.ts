/*
 * Exports the pagination view and makes the kit member that registers it.
 */
import { viewMember } from '../shared/member';
import CvnPagination from './CvnPagination.vue';

export { CvnPagination };
export const createPagination = () => viewMember({ CvnPagination });
