export { default as QualityInspection } from './QualityInspection.vue';
