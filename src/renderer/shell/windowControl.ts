import { callService } from './native';

/** This page's own window. */
export const thisWindow = {
  minimize: () => callService('window.control', 'minimize'),
  maximize: () => callService('window.control', 'maximize'),
  restore: () => callService('window.control', 'restore'),
  /** Asks to close; the main process decides what follows. */
  close: () => callService('window.control', 'close'),
  setFullScreen: (on: boolean) => callService('window.control', 'setFullScreen', on),
  setResizable: (on: boolean) => callService('window.control', 'setResizable', on),
  isFullScreen: () => callService('window.control', 'isFullScreen'),
  /** The browser's developer tools of this window; false when the shell cannot open them. */
  openDevTools: () => callService('window.devTools', 'open'),
  closeDevTools: () => callService('window.devTools', 'close'),
};
