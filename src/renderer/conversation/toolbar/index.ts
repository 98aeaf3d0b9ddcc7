// Toolbar: what other rooms may use of this folder.
export { default as ToolBar } from './ToolBar.vue';
export type { ToolBarProps } from './useToolBar';
