// The common phrases tab of the chat page's right-hand panel, placed there by the name `CommonWords`.
export { default as CommonWords } from './CommonWords.vue';
export { handleCommonWordData } from './handleCommonWordData';
export { TAB_TYPE_PERSONCAL, TAB_TYPE_TEAM, type CommonWordCategory, type CommonWordItem } from './commonWordTypes';
