// Received IM commands to bus events, and the bus events of the IM layer.
import './busEvents';
import './imSocketEvents';
import './commandEvents';

export { commandHandlers, decodeBundle, decodeCommand, runCommandActions, type DecodedCommand } from './commandTable';
export { agentId, ev, type CommandAction, type CommandContext, type CommandEntry, type Emission } from './commandTypes';
export type * from './commandEvents';
export { kickoutNamesThisTerminal } from './agentCommands';
