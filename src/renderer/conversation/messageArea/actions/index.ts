// Message actions: what other rooms may use of this folder.
export { default as MessageMenu } from './MessageMenu.vue';
export { useMessageActions, type ActionHost } from './useMessageActions';
export { default as AiFeedback } from './AiFeedback.vue';
export { createFeedback, isAiReply, newForm, type Feedback, type FeedbackForm } from './feedback';
export { asSmartReplyRecord, createSmartReplies, showsSmartReplyButton } from './smartReply';
