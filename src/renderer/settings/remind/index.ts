// The notification settings: the screen of the window "/remindSetting".
export { default as HeaderSet } from './HeaderSet.vue';
