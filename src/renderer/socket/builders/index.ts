// The outgoing IM messages. Screens call the row forms; the forms that take the agent first are `forAgent`.
export * from './rowBuilders';
export * as forAgent from './explicitBuilders';
export { currentAgent } from './currentAgent';
export { buildAckMessage, buildRegisterMessage, toConnNameBytes, CONN_NAME_LENGTH } from './connectionMessages';
export { REASON_KEY, type BuilderRow, type BuilderUser, type InvitePhrase } from './builderCommon';
export type { AgentStatusCode } from './agentMessages';
export type { ChatMsgBody, ChatTriggerScene, PreInputItem, SendItem } from './conversationMessages';
export type { CallRecord } from './callMessages';
export type { RecallMsgType, RecallRecord } from './recallMessage';
export { TRANSFER_REASON_MAX, type TransferApply, type TransferTarget } from './transferMessages';
export { transfers } from './transfers';
