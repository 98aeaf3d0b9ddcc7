// Chat header: what other rooms may use of this folder.
export { default as VisitorInfo } from './VisitorInfo.vue';
export { HEADER_ACTIONS, headerActions, type HeaderActionName, type HeaderActionSet } from './headerActions';
