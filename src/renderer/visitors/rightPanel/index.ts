// The right-hand information panel of the chat page.
export { default as RightInfoMain } from './RightInfoMain.vue';
export { default as VisitorChatRightBasicInfo } from './VisitorChatRightBasicInfo.vue';
export { default as VisitorChatRightBasicItem } from './VisitorChatRightBasicItem.vue';
export { hasContactDetails } from './contactWays';
