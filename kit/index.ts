import type { App } from 'vue';
import './globalProperties';
import './styles/index.css';
import { createBlank } from './blank';
import { createContactWay } from './contactWay';
import { createDownload } from './download';
import { createDrawer } from './drawer';
import { createDropdownSelect } from './dropdownSelect';
import { createDropdownTree } from './dropdownTree';
import { createImportFile } from './importFile';
import { createInput } from './input';
import { createLoading } from './loading';
import { createMarquee, createMarqueeItem } from './marquee';
import { createMtransfer } from './mtransfer';
import { createNoticeGuide } from './noticeGuide';
import { createPagination } from './pagination';
import { createPopover } from './popover';
import type { KitMember, KitOptions } from './shared/member';
import { createSidePanel } from './sidePanel';
import { createSteps } from './steps';
import { createTable } from './table';
import { createToast } from './toast';
import { createTotalData } from './totalData';
import { createTransfer } from './transfer';

export type { KitMember, KitOptions } from './shared/member';

/** Every member of the kit, in install order. */
export const KIT_MEMBER_NAMES = [
  'Pagination', 'SidePanel', 'Loading', 'Transfer', 'Mtransfer', 'DropdownSelect', 'DropdownTree',
  'Download', 'Input', 'Blank', 'Table', 'Marquee', 'MarqueeItem', 'TotalData', 'Toast', 'Popover',
  'NoticeGuide', 'Steps', 'ImportFile', 'ContactWay', 'Drawer',
] as const;

export type KitMemberName = (typeof KIT_MEMBER_NAMES)[number];

/** The members built so far; a name missing here keeps its place in the order with nothing to install yet. */
export interface KitMembers {
  Pagination: KitMember;
  SidePanel: KitMember;
  Loading: KitMember;
  Transfer: KitMember;
  Mtransfer: KitMember;
  DropdownSelect: KitMember;
  DropdownTree: KitMember;
  Download: KitMember;
  Input: KitMember;
  Blank: KitMember;
  Table: KitMember;
  Marquee: KitMember;
  MarqueeItem: KitMember;
  TotalData: KitMember;
  Toast: KitMember;
  Popover: KitMember;
  NoticeGuide: KitMember;
  Steps: KitMember;
  ImportFile: KitMember;
  ContactWay: KitMember;
  Drawer: KitMember;
}

export interface Kit extends KitMembers {
  install(app: App, options?: KitOptions): void;
}

/**
 * Builds one copy of the kit. Each copy has its own member objects, so a second
 * copy installed into the same app installs again: its views, directives, `$toast`
 * and `$showNoticeGuide` replace the first's, while `$vLoading` and
 * `$vLocalLoading` stay the first's.
 */
export function createKit(): Kit {
  const members: KitMembers = {
    Pagination: createPagination(),
    SidePanel: createSidePanel(),
    Loading: createLoading(),
    Transfer: createTransfer(),
    Mtransfer: createMtransfer(),
    DropdownSelect: createDropdownSelect(),
    DropdownTree: createDropdownTree(),
    Download: createDownload(),
    Input: createInput(),
    Blank: createBlank(),
    Table: createTable(),
    Marquee: createMarquee(),
    MarqueeItem: createMarqueeItem(),
    TotalData: createTotalData(),
    Toast: createToast(),
    Popover: createPopover(),
    NoticeGuide: createNoticeGuide(),
    Steps: createSteps(),
    ImportFile: createImportFile(),
    ContactWay: createContactWay(),
    Drawer: createDrawer(),
  };
  const lookup: Partial<Record<KitMemberName, KitMember>> = members;
  return {
    ...members,
    install(app: App, options: KitOptions = {}) {
      for (const name of KIT_MEMBER_NAMES) {
        const member = lookup[name];
        if (member) app.use(member, options);
      }
    },
  };
}

/** The window's kit, installed once at start-up. */
const kit = createKit();
export default kit;

export { CvnBlank } from './blank';
export { CvnContactWay } from './contactWay';
export { CvnDownload } from './download';
export { CvnDrawer } from './drawer';
export { CvnDropdownMultipleSelect, CvnDropdownSelect, CvnScroll } from './dropdownSelect';
export { CvnDropdownTree } from './dropdownTree';
export { CvnImportFile } from './importFile';
export { CvnInput } from './input';
export { tloading } from './loading';
export type { LocalLoading, PageLoading } from './loading';
export { CvnMarquee, CvnMarqueeItem } from './marquee';
export { CvnMTransfer } from './mtransfer';
export { showNoticeGuide } from './noticeGuide';
export type { GuideOptions, GuidePoint, GuideStep, ShowNoticeGuide } from './noticeGuide';
export { CvnPagination } from './pagination';
export { CvnPopover } from './popover';
export { CvnSidePanel } from './sidePanel';
export { CvnSteps } from './steps';
export { CvnTable, tscroll } from './table';
export type { TableColumn, TableInfo } from './table';
export type { Toast, ToastOptions } from './toast';
export { CvnTotalData } from './totalData';
export { CvnTransfer } from './transfer';
