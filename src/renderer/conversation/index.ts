// The conversation: what other rooms may use of it.
export type { MsgStatus } from './contracts';
