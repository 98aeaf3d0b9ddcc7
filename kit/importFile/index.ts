/*
 * Exports the file import component and a factory wrapping it with `viewMember`.
 */
import { viewMember } from '../shared/member';
import CvnImportFile from './CvnImportFile.vue';

export { CvnImportFile };
export const createImportFile = () => viewMember({ CvnImportFile });
