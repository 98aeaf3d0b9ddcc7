import { viewMember } from '../shared/member';
import CvnDropdownMultipleSelect from './CvnDropdownMultipleSelect.vue';
import CvnDropdownSelect from './CvnDropdownSelect.vue';
import CvnScroll from './CvnScroll.vue';

export { CvnDropdownMultipleSelect, CvnDropdownSelect, CvnScroll };
export const createDropdownSelect = () => viewMember({ CvnDropdownSelect, CvnDropdownMultipleSelect });
