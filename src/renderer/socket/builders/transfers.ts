/**
 * Window-wide: visitor `bid` -> the nickname under which this agent writes to
 * that visitor after a colleague passed the visitor on without telling them.
 * Set and cleared on transfer answers; read by the chat, typing-preview and
 * transfer builders.
 */
export const transfers = new Map<string, string>();
