/**
 * Types the bridge call by which a page acts on its own window, and lists the same operation names
 * as a runtime array.
 */
declare module '../bridge' {
  interface NativeServices {
    /** Acts on the calling page's own window. */
    'window.control': { args: [op: WindowControlOp, on?: boolean]; answer: boolean };
  }
}

export type WindowControlOp = 'minimize' | 'maximize' | 'restore' | 'close' | 'setFullScreen' | 'isFullScreen' | 'isMaximized' | 'setResizable';

/**
 * The union leaves nothing at run time, so this list repeats it; the compiler rejects a foreign
 * name here but not a forgotten one.
 */
export const WINDOW_CONTROL_OPS: readonly WindowControlOp[] = ['minimize', 'maximize', 'restore', 'close', 'setFullScreen', 'isFullScreen', 'isMaximized', 'setResizable'];
