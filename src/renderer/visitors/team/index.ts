export { default as ReceptionistList } from './ReceptionistList.vue';
