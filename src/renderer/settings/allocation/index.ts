export { default as AllotRuleMain } from './AllotRuleMain.vue';
