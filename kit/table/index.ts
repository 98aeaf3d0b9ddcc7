import { registerDirective, registerView, type KitMember } from '../shared/member';
import CvnTable from './CvnTable.vue';
import { tscroll } from './tscroll';

export { CvnTable, tscroll };
export type { TableColumn, TableInfo } from './table';

/** The table view and its floating scrollbar directive, registered together. */
export const createTable = (): KitMember => ({
  install(app) {
    registerView(app, 'CvnTable', CvnTable);
    registerDirective(app, 'tscroll', tscroll);
  },
});
