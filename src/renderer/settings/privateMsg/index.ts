export { default as PrivateMsgOp } from './PrivateMsgOp.vue';
