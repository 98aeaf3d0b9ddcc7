// Bus events of the connection itself: between the IM client, the workbench and the logout dialog.
declare module '../../core/eventBus' {
  interface BusEvents {
    /** Workbench -> IM client: the HTTP re-sign-in succeeded, open a new connection. */
    'socket_connect': [];
    /** Workbench -> IM client: the HTTP re-sign-in failed ("reject" or "catch" for a failed request). */
    'socket_error': [cause?: 'reject' | 'catch'];
    /** IM client -> workbench: sign in again over HTTP, then "socket_connect" or "socket_error". */
    'socket_reconnect': [];
    /** Registration accepted, or a newer heartbeat acknowledgement found by the check. */
    'socket_connect_scuess': [];
    /** "网络异常，正在登录": from the 5th failed re-sign-in on. */
    'socket_connect_five_times': [text: string];
    /** "网络连接断开，请重新登录": the tries are used up. */
    'socket_connect_fail': [text: string];
    /** Logout dialog -> IM client: close for good. */
    'socket_close': [];
  }
}

export {};
