export { default as WebFrame } from './WebFrame.vue';
export type { PageAction } from './pageActions';
export { buildFrameAddress, isFullAddress } from './frameAddress';
