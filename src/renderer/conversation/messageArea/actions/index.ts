// Message actions: what other rooms may use of this folder.
export { default as MessageMenu } from './MessageMenu.vue';
export { useMessageActions, type ActionHost } from './useMessageActions';
