// File and voice messages: what other rooms may use of this folder.
export { default as ChatFile } from './ChatFile.vue';
export { localFilePaths } from './localFiles';
export type { FileData } from './fileCard';
