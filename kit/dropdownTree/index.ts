/*
 * Exports the dropdown tree component and a factory wrapping it with `viewMember`.
 */
import { viewMember } from '../shared/member';
import CvnDropdownTree from './CvnDropdownTree.vue';

export { CvnDropdownTree };
export const createDropdownTree = () => viewMember({ CvnDropdownTree });
