// Message area: what other rooms may use of this folder.
export { default as ChatArea } from './ChatArea.vue';
export type { ChatAreaProps } from './useChatArea';
export type { MessageItem, MessagePayload, MsgBody, WebMsgBody, MarkRecord, FromType } from './messageTypes';
export { msgSourceMap } from './msgSourceMap';
export { XSS_OPTIONS, filterMessageHtml } from './htmlFilter';
export { faceBase } from './messageHosts';
export { ChatFile, localFilePaths, type FileData } from './files';
