import type { OutgoingMessage, ChatMessage } from '../codec';

// Bus events whose payloads are this folder's records.
declare module '../../core/eventBus' {
  interface BusEvents {
    /** Any subsystem -> the IM client: encode and send while connected. */
    'socket_sendMsg': [message: OutgoingMessage];
    /** Command table -> screens: a chat line received. */
    'socket_chat_receiveMsg': [message: ChatMessage];
    /** Command table -> screens: the visitor's typing preview. */
    'socket_chat_preInput': [message: ChatMessage];
  }
}

export {};
