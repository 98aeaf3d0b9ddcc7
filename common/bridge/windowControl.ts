/** What a page may do to its own window. */
export type WindowControlOp = 'minimize' | 'maximize' | 'restore' | 'close' | 'setFullScreen' | 'isFullScreen' | 'isMaximized' | 'setResizable';

export const WINDOW_CONTROL_OPS = ['minimize', 'maximize', 'restore', 'close', 'setFullScreen', 'isFullScreen', 'isMaximized', 'setResizable'] as const satisfies readonly WindowControlOp[];
