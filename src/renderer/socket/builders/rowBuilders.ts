/**
 * The builders as screens call them: the signed-in agent is read from the
 * store at each call, so a screen passes only the visitor row and what it
 * sends. Each one is the explicit builder of the same name with
 * `currentAgent()` in front.
 */
import type { BuilderUser } from './builderCommon';
import { currentAgent } from './currentAgent';
import * as explicit from './explicitBuilders';

/**
 * Drops the first parameter of a builder and keeps the types of the others and of the result,
 * including a possible null. `currentAgent()` has to stay inside the returned function: evaluated
 * outside, it would fix the agent at module load, before anyone signs in. Arguments move one place
 * to the right, so `f(row, 1)` becomes `build(agent, row, 1)`.
 */
const withAgent = <A extends unknown[], R>(build: (user: BuilderUser, ...args: A) => R) =>
  (...args: A): R => build(currentAgent(), ...args);

export const buildChangeStatusMessage = withAgent(explicit.buildChangeStatusMessage);
export const buildOfflineCountMessage = withAgent(explicit.buildOfflineCountMessage);
export const buildHeartbeatMessage = withAgent(explicit.buildHeartbeatMessage);
export const buildStartChatMessage = withAgent(explicit.buildStartChatMessage);
export const buildInviteMessage = withAgent(explicit.buildInviteMessage);
export const buildSendMessage = withAgent(explicit.buildSendMessage);
export const buildPreInputMessage = withAgent(explicit.buildPreInputMessage);
export const buildAcceptMessage = withAgent(explicit.buildAcceptMessage);
export const buildTakeOverMessage = withAgent(explicit.buildTakeOverMessage);
export const buildEndChatMessage = withAgent(explicit.buildEndChatMessage);
export const buildBlockMessage = withAgent(explicit.buildBlockMessage);
export const buildWatchMessage = withAgent(explicit.buildWatchMessage);
export const buildUnwatchMessage = withAgent(explicit.buildUnwatchMessage);
export const buildJoinChatMessage = withAgent(explicit.buildJoinChatMessage);
export const buildExitChatMessage = withAgent(explicit.buildExitChatMessage);
/**
 * Null for a missing row or one without `bid`. If the log argument is omitted, the explicit
 * builder's default writer still applies.
 */
export const buildReadMessage = withAgent(explicit.buildReadMessage);
export const buildBatchReadMessage = withAgent(explicit.buildBatchReadMessage);
export const buildCallAnswerMessage = withAgent(explicit.buildCallAnswerMessage);
export const buildHangUpMessage = withAgent(explicit.buildHangUpMessage);
export const buildCallRejectMessage = withAgent(explicit.buildCallRejectMessage);
export const buildCallTimeoutMessage = withAgent(explicit.buildCallTimeoutMessage);
/**
 * The sender comes from `record.userId`; only `eid` is taken from the agent signed in now.
 */
export const buildRecallMessage = withAgent(explicit.buildRecallMessage);
export const makeRecallRecord = withAgent(explicit.makeRecallRecord);
export const buildTransferMessage = withAgent(explicit.buildTransferMessage);
/**
 * Not a pure function: accepting a transfer the visitor was told about deletes that visitor's
 * entry in `transfers`. A request whose JSON doesn't parse gives null before the map is touched.
 */
export const buildTransferReplyMessage = withAgent(explicit.buildTransferReplyMessage);
