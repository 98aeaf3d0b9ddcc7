// The basic-information tab and the widgets other panels reuse.
export { default as VisitorBasicInfo } from './VisitorBasicInfo.vue';
export { default as BasicContentItem } from './BasicContentItem.vue';
export { default as AutoPopover } from './AutoPopover.vue';
export { default as EditBasicPopView } from './EditBasicPopView.vue';
export { transVisitorInfoToCurrentPageData, type InfoItem, type VisitEntry } from './infoItems';
export { findWebAddress } from './webLink';
export { queryTypeOf } from './useVisitorBasicInfo';
export { useBasicContentItem, COPY_DONE, COPY_FAILED, NO_CONTENT, VALUE_WIDTH_SHARE, type ClipboardWrite } from './useBasicContentItem';
export { useFactActions } from './useFactActions';
