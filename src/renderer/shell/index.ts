// The one bridge between this page and the main process.
export { ipc } from './ipc';
export { shared } from './shared';
export { jsonStore } from './jsonStore';
export { logs } from './logs';
export { http } from './http';
export { imSocket } from './imSocket';
export { files } from './files';
export { hasTransport } from './transport';
export { webviews, webviewFrameName } from './webview';
export { thisWindow } from './windowControl';
export { serviceWindows } from './serviceWindows';
export { notifications } from './notifications';
export { messageFiles, clipboard } from './messageFiles';

// Contract types that screens name in their own signatures.
export type { ChosenLocalFile, DesktopNoticeRequest, SaveDialogRequest, ServiceWindowRequest, ToMainMessages } from '../../../common/bridge';
