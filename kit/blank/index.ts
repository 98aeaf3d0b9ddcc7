/*
 * Exports the blank component and a factory wrapping it through `viewMember`.
 */
import { viewMember } from '../shared/member';
import CvnBlank from './CvnBlank.vue';

export { CvnBlank };
export const createBlank = () => viewMember({ CvnBlank });
