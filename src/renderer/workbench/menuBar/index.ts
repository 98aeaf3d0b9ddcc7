// Menu bar: what other rooms may use of this folder.
export { default as MenuBar } from './MenuBar.vue';
export { PLUGIN_INDEX, SETTINGS_INDEX } from './menuTables';
