// The stand-in's visitors: the world, its HTTP routes and the tests' control of it.
import { routes as chatListRoutes } from './chatListWorld';
import { historyRoutes } from './messageHistory';
import { routes as visitorRoutes } from './worldRoutes';
import { routes as searchRoutes } from './chatSearch';
import { routes as visitorListRoutes } from './visitorListWorld';

/**
 * Joins the route lists of five modules into a new array, in the order of the spreads. Several of
 * those modules call their list `routes`, hence the aliases on import. The dialog routes are not
 * part of this array: they are exported on their own as dialogRoutes, and code that wants them has
 * to add them itself. The spread copies the entries when the module loads, so a route pushed to
 * one of the source arrays afterwards does not appear here, while a new module's routes need a
 * spread of their own.
 */
export const routes = [...visitorRoutes, ...visitorListRoutes, ...chatListRoutes, ...historyRoutes, ...searchRoutes];
export { createWorldControl, type EndedChat, type WorldControl } from './control';
export { worldOf, worldVisitor, type Bucket, type LeftVisitor, type World, type WorldVisitor } from './world';
export { CALL_TAGS, createLiveEvents, type CallAnswerRecord, type LiveEvents, type TransferAnswer, type WebNotice } from './liveEvents';
export { answerConversations, type ConversationControl } from './conversations';
export { chatListWorldOf, enginePicture, installChatListWorld, type ChatListGateway, type ChatListWorld, type ClientRecord, type RecentConversation } from './chatListWorld';
export { createMessageNotices, historyOf, historyPage, type MessageNotices, type StoredChat, type StoredLine, type StoredMessage } from './messageHistory';
export { answerDialogs, defaultColleagues, routes as dialogRoutes, type BlockAnswer, type DialogsControl, type TipsAnswer, type TransferReply, type WorldColleague } from './dialogsWorld';
export { chatSearchWorldOf, rememberMessage, searchHits, type ChatSearchWorld } from './chatSearch';
export { seedBusyAccount, seededRandom, startBusyTraffic, type BusyAccount, type BusyAccountOptions, type BusyTraffic } from './busyAccount';
export { answerRecalls } from './recallAnswers';
export { ROBOT_PEER, teamLeadVisitors } from './teamLeadWorld';
export { STAND_IN_PHRASES, visitorListControl, visitorListSeed, type PhraseVariant, type SentInvitation, type VisitorListControl } from './visitorListWorld';
