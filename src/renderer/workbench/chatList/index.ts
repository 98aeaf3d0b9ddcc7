// Chat list: what other rooms may use of this folder.
export { default as ChatListMain } from './ChatListMain.vue';
export { TALKING_TAB, QUEUE_TAB, RECENTLY_TAB, type ChatTab } from './chatListTexts';
