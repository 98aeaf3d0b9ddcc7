/**
 * Everything the chat list and its rows use of the IM layer, in one place,
 * so that a move inside the IM layer's folders is mended here.
 */
export {
  buildAcceptMessage, buildBatchReadMessage, buildOfflineCountMessage, buildReadMessage, buildTakeOverMessage,
  buildUnwatchMessage, buildWatchMessage,
} from '../../socket/builders';
export type { OutgoingMessage } from '../../socket/codec';
export type { UnreadCount } from '../../socket/commands';
import '../../socket/commands';
