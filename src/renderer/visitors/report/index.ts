export { default as StatisticsList } from './StatisticsList.vue';
export { default as ChargeDialog } from './ChargeDialog.vue';
