// Everything this room uses of the IM layer, in one place.
export { buildChangeStatusMessage, type AgentStatusCode } from '../../socket/builders';
export type { OutgoingMessage } from '../../socket/codec';
