import { viewMember } from '../shared/member';
import CvnInput from './CvnInput.vue';

export { CvnInput };
export const createInput = () => viewMember({ CvnInput });
