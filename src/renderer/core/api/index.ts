// The catalogue of server operations: one small function per operation.
export * from './replyTypes';
export { harborForm, harborGet, harborJson, harborUrl, productPost, productUrl } from './requestKinds';
export * from './signInApi';
export * from './workbenchApi';
export * from './conversationApi';
export * from './visitorApi';
export * from './settingsApi';
