// Every builder in the form that takes the agent as its first argument.
export { buildChangeStatusMessage, buildOfflineCountMessage } from './agentMessages';
export { buildHeartbeatMessage } from './connectionMessages';
export {
  buildAcceptMessage, buildBlockMessage, buildEndChatMessage, buildInviteMessage, buildPreInputMessage,
  buildSendMessage, buildStartChatMessage, buildTakeOverMessage,
} from './conversationMessages';
export { buildExitChatMessage, buildJoinChatMessage, buildUnwatchMessage, buildWatchMessage } from './watchMessages';
export { buildBatchReadMessage, buildReadMessage } from './readMessages';
export { buildCallAnswerMessage, buildCallRejectMessage, buildCallTimeoutMessage, buildHangUpMessage } from './callMessages';
export { buildRecallMessage, makeRecallRecord } from './recallMessage';
export { buildTransferMessage, buildTransferReplyMessage } from './transferMessages';
