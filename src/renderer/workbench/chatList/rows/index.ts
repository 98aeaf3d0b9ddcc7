// Chat-list rows: what other rooms may use of this folder.
export { default as VisitorItem } from './VisitorItem.vue';
export { default as TalkingList } from './TalkingList.vue';
export { default as QueueList } from './QueueList.vue';
export { default as RecentlyChatList } from './RecentlyChatList.vue';
export { default as ChatListEmptyView } from './ChatListEmptyView.vue';
export { visitorItemView, displayTime, type VisitorItemView } from './visitorItemView';
export { engineImageUrl } from './engineImage';
