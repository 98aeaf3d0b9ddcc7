export { default as StyleManage } from './StyleManage.vue';
