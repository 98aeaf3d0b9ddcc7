/*
 * Exports CvnDownload and a factory that hands it to viewMember.
 */
import { viewMember } from '../shared/member';
import CvnDownload from './CvnDownload.vue';

export { CvnDownload };
export const createDownload = () => viewMember({ CvnDownload });
