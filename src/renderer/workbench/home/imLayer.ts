/**
 * Everything the home room uses of the IM layer, in one place, so that a
 * move inside the IM layer's folders is mended here (and in imClient.ts,
 * which holds the window's IM client apart, as it needs the whole page).
 */
export { forAgent, transfers, type AgentStatusCode, type BuilderUser } from '../../socket/builders';
export type { ImSocket } from '../../socket/connection';
export type { OutgoingMessage } from '../../socket/codec';
export type { VisitorStatusChange, UnreadCount } from '../../socket/commands';
import '../../socket/commands';
