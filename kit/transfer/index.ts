/*
 * Exports the transfer view and a factory wrapping it through viewMember.
 */
import { viewMember } from '../shared/member';
import CvnTransfer from './CvnTransfer.vue';

export { CvnTransfer };
export const createTransfer = () => viewMember({ CvnTransfer });
