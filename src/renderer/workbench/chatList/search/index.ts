// Chat-list search: what other rooms may use of this folder.
export { default as ChatListSearchInput } from './ChatListSearchInput.vue';
