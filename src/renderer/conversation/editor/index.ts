// Editor and sending: what other rooms may use of this folder.
export { default as Edit } from './Edit.vue';
export { TALKING, type EditProps } from './useEditor';
export type { EchoRecord } from './echoRecord';
