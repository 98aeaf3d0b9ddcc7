// Reply area: what other rooms may use of this folder.
export { default as CommunicateArea } from './CommunicateArea.vue';
export type { CommunicateAreaProps } from './useCommunicateArea';
