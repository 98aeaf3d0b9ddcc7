import { viewMember } from '../shared/member';
import CvnDrawer from './CvnDrawer.vue';

export { CvnDrawer };
export const createDrawer = () => viewMember({ CvnDrawer });
