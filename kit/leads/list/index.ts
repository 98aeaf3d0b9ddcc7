export { default as SaleLeadsList } from './SaleLeadsList.vue';
export { default as TableListItem } from './TableListItem.vue';
export { default as Tag } from './LeadTag.vue';
