// The visitor detail panel, for the hosts that show it in a side panel.
export { default as VisitorDetail } from './VisitorDetail.vue';
export { default as DynamicDetailFunBtnArea } from './DynamicDetailFunBtnArea.vue';
export { BUTTON_TYPE_DANGER, BUTTON_TYPE_DEFAULT, type DetailButton } from './detailButtons';
