import '../../../common/services/window';
import { native } from './native';

/** This page's own window. */
export const thisWindow = {
  minimize: () => native.call('window.control', 'minimize'),
  maximize: () => native.call('window.control', 'maximize'),
  restore: () => native.call('window.control', 'restore'),
  /** Asks to close; the main process decides what follows. */
  close: () => native.call('window.control', 'close'),
  setFullScreen: (on: boolean) => native.call('window.control', 'setFullScreen', on),
  setResizable: (on: boolean) => native.call('window.control', 'setResizable', on),
  isFullScreen: () => native.call('window.control', 'isFullScreen'),
};
