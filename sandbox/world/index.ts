// The stand-in's visitors: the world, its HTTP routes and the tests' control of it.
export { routes } from './worldRoutes';
export { createWorldControl, type EndedChat, type WorldControl } from './control';
export { worldOf, worldVisitor, type Bucket, type LeftVisitor, type World, type WorldVisitor } from './world';
export { createLiveEvents, type LiveEvents, type TransferAnswer, type WebNotice } from './liveEvents';
export { answerConversations, type ConversationControl } from './conversations';
