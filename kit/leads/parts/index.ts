export { AItem } from './AItem';
export { AItemGroup } from './AItemGroup';
export { Carousel } from './Carousel';
export { overflowTooltip } from './overflowTooltip';
export { default as FloatDialog } from './FloatDialog.vue';
export { default as AllocSale } from './AllocSale.vue';
export { default as SetTag } from './SetTag.vue';
export { default as TagGroup } from './TagGroup.vue';
export { default as EmitTags } from './EmitTags.vue';
