// File and voice messages: what other rooms may use of this folder.
export { default as ChatFile } from './ChatFile.vue';
export { default as ChatVoice } from './ChatVoice.vue';
export { localFilePaths } from './localFiles';
export type { FileData } from './fileCard';
