/** What a page may do to its own window. */
export type WindowControlOp = 'minimize' | 'maximize' | 'restore' | 'close' | 'setFullScreen' | 'isFullScreen' | 'isMaximized' | 'setResizable';

/** The browser's developer tools of a page's window. */
export type DevToolsOp = 'open' | 'close';

export const DEVTOOLS_OPS = ['open', 'close'] as const satisfies readonly DevToolsOp[];

export const WINDOW_CONTROL_OPS = ['minimize', 'maximize', 'restore', 'close', 'setFullScreen', 'isFullScreen', 'isMaximized', 'setResizable'] as const satisfies readonly WindowControlOp[];
