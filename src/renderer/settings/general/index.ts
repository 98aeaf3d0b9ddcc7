// 通用设置: the settings page `closeSet`.
export { default as CloseSet } from './CloseSet.vue';
