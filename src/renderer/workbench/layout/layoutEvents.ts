// Bus events the home layout listens to and sets off.
declare module '../../core/eventBus' {
  interface BusEvents {
    /** The agent's other signed-in devices, as a line of text. */
    'login-device-change': [devices: unknown];
    /** The system message of the poll ({bannerName, id}), or false for none. */
    'push-system-msg': [message: unknown];
    /** The robot page goes back to its start address. */
    'reload-robot-iframe-url': [];
    'clear-current-select-item-unread': [];
    /** Every web-console frame reloads its left-message list. */
    'reload-leavemsg-list': [];
    'leave-message-dot': [on: boolean];
  }
}

export {};
