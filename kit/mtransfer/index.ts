/*
 * Exports the transfer view and a factory passing it to viewMember.
 */
import { viewMember } from '../shared/member';
import CvnMTransfer from './CvnMTransfer.vue';

export { CvnMTransfer };
export const createMtransfer = () => viewMember({ CvnMTransfer });
