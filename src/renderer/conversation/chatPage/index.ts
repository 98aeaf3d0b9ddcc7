// Chat page: what other rooms may use of this folder.
export { default as ChatListHome } from './ChatListHome.vue';
export { createChatPage, type ChatPage, type ChatPageDeps, type Selection, type ShieldResult } from './chatPageState';
