export { default as ShieldSet } from './ShieldSet.vue';
