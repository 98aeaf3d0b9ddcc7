export { default as ReceptionEditContent } from './ReceptionEditContent.vue';
export { default as ReceptionEditArea } from './ReceptionEditArea.vue';
export { REGION_TREE, type RegionNode } from './regionTree';
export { RECEIVE_MAX_OPTIONS, type ReceiveMaxOption } from './receiveMax';
