export { default as VisitorPortrait } from './VisitorPortrait.vue';
