// Side panel: what other rooms may use of this folder.
export { default as ChatSideContainer } from './ChatSideContainer.vue';
export { keepsPanelOpen } from './panelClicks';
