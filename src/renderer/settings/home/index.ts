export { default as SettingHome } from './SettingHome.vue';
export { default as Loading } from './Loading.vue';
export { SETTINGS_MENU_INDEX, SETTING_JUMPS } from './settingHome';
