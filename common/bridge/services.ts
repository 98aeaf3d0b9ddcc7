/**
 * Services of the main process for pages, and the events they push back:
 * name -> arguments and answer. The door entries in contract.ts follow this map.
 */
import type { HttpOutcome, HttpRequest } from './http';
import type { ImSocketWireEvent } from './imSocket';
import type { LogBatchText, LogTransferRequest } from './logs';
import type { StoreChange, StoreSnapshot } from './store';
import type { DevToolsOp, WindowControlOp } from './windowControl';
import type { WebViewEvent } from './wire';

export interface NativeServices {
  /** The whole document, for a page's mirror at start. */
  'store.snapshot': { args: []; answer: StoreSnapshot };
  /** Sets the key's value and saves the file; every window hears the change. */
  'store.set': { args: [key: string, value: unknown]; answer: { version: number } };
  /** Account-store cipher: upper-case hex of the text's UTF-8 bytes enciphered. */
  'store.encrypt': { args: [text: string]; answer: string };
  'store.decrypt': { args: [hex: string]; answer: string };
  /** Appends a batch of entries in their order; settles once they are written or dropped. */
  'logs.append': { args: [entries: LogBatchText]; answer: void };
  /** Creates the window's day folder when missing. */
  'logs.mkdir': { args: [startDate: string]; answer: void };
  /** Deletes day folders more than two days before the start date; answers their names. */
  'logs.clean': { args: [startDate: string]; answer: string[] };
  /** Zips the log folders and uploads them; answers whether the host took them. */
  'logs.upload': { args: [request: LogTransferRequest]; answer: { uploaded: boolean } };
  /** Fetches the archive of the user and day into the log folder. */
  'logs.download': { args: [request: LogTransferRequest]; answer: { saved: boolean } };
  /** An uncaught page error, for the logging library's file. */
  'logs.libraryError': { args: [text: string]; answer: void };
  'http.request': { args: [request: HttpRequest]; answer: HttpOutcome };
  /** Opens the window's IM socket (closing an earlier one); the outcome arrives as events. */
  'imSocket.open': { args: [connectionId: string, url: string]; answer: void };
  /** True when the frame (Base64) was handed to the open socket of that id. */
  'imSocket.send': { args: [connectionId: string, frameBase64: string]; answer: boolean };
  'imSocket.close': { args: [connectionId: string]; answer: void };
  /** The bytes of a file the agent chose or of the client's own folders, as Base64. */
  'files.read': { args: [path: string]; answer: { base64: string } };
  /** Has the shell run a start-up script from the static folder in the named web view, before its own scripts. */
  'webview.startupScript': { args: [webviewId: string, scriptPath: string]; answer: void };
  /** Runs script in the named web view of the calling page. */
  'webview.execute': { args: [webviewId: string, script: string]; answer: unknown };
  /** Registers the https origins whose pages may talk through the named web view; from then on its messages are checked. */
  'webview.allowOrigins': { args: [webviewId: string, origins: string[]]; answer: void };
  /** A message into the named web view's page, delivered only while it shows a registered origin; answers whether it went. */
  'webview.send': { args: [webviewId: string, channel: string, args: unknown[]]; answer: boolean };
  /** Acts on the calling page's own window. */
  'window.control': { args: [op: WindowControlOp, on?: boolean]; answer: boolean };
  /** Opens or closes the browser's developer tools of the calling page's window; false when they cannot open. */
  'window.devTools': { args: [op: DevToolsOp]; answer: boolean };
  /** Opens a window on a page of the service's hosts; null when the address is refused. */
  'windows.open': { args: [request: ServiceWindowRequest]; answer: { windowId: string } | null };
  /** Shows a window this page opened hidden; false when it is gone. */
  'windows.show': { args: [windowId: string]; answer: boolean };
  /** Closes a window this page opened; false when it is gone. */
  'windows.close': { args: [windowId: string]; answer: boolean };
  /** Shows a desktop notice; its click comes back as "notifications.clicked" with the answered id. */
  'notifications.show': { args: [notice: DesktopNoticeRequest]; answer: { noticeId: string } };
  /** Takes a notice of this page away; false when it is gone. */
  'notifications.close': { args: [noticeId: string]; answer: boolean };
  /** The desktop's open-file dialog; the chosen file may then be uploaded and opened. Null when cancelled. */
  'messageFiles.choose': { args: [title: string]; answer: ChosenLocalFile | null };
  /** The path of a file this page's own file input was given through the desktop's dialog (by name and size), else null. */
  'messageFiles.pickedPath': { args: [name: string, size: number]; answer: string | null };
  /** The desktop's save dialog; the chosen path may then be downloaded into. Null when cancelled. */
  'messageFiles.chooseSave': { args: [request: SaveDialogRequest]; answer: string | null };
  /** The agent's download folder (made when missing), ending with the path separator. */
  'messageFiles.folder': { args: [userName: string]; answer: string };
  /** Whether the file exists; false for paths outside the download folder and the chosen files. */
  'messageFiles.exists': { args: [path: string]; answer: boolean };
  /** Streams a chosen file as the multipart field `file`; the reply's HTTP status, 0 without one. */
  'messageFiles.upload': { args: [request: FileUploadRequest]; answer: { status: number } };
  /** Streams an http or https reply into a path of the download folder or a chosen save path; chunks come as "messageFiles.chunk". */
  'messageFiles.download': { args: [request: FileDownloadRequest]; answer: FileDownloadOutcome };
  /** Hands a downloaded or chosen file to the desktop's opener; false when refused or missing. */
  'desktop.openPath': { args: [path: string]; answer: boolean };
  /** Shows a downloaded or chosen file selected in its folder; false when refused or missing. */
  'desktop.showInFolder': { args: [path: string]; answer: boolean };
  /** False where the desktop's clipboard was not reached: the page then writes through the browser. */
  'clipboard.writeText': { args: [text: string]; answer: boolean };
}

/** A file the agent chose in the open-file dialog. */
export interface ChosenLocalFile {
  path: string;
  name: string;
  size: number;
  /** The media type the system gives its extension, "" when unknown. */
  mime: string;
}

export interface SaveDialogRequest {
  title: string;
  /** The proposed file name. */
  defaultName: string;
  filters: { name: string; extensions: string[] }[];
}

export interface FileUploadRequest {
  url: string;
  /** A path chosen in "messageFiles.choose". */
  path: string;
}

export interface FileDownloadRequest {
  /** Names the "messageFiles.chunk" events of this download. */
  transferId: string;
  url: string;
  path: string;
  /** Expected bytes, when known: a reply of another length is not kept. */
  size?: number;
}

/** `saved`: the complete file now lies under the path (only after status 200). */
export interface FileDownloadOutcome {
  status: number;
  saved: boolean;
  bytes: number;
}

/** A desktop notice of the workbench. */
export interface DesktopNoticeRequest {
  title: string;
  body: string;
  /** With the client's notification icon (not on macOS). */
  withIcon: boolean;
  /** Sounds come from the page's own players. */
  silent: boolean;
}

/** A window on a service page: the plug-in window, the robot editor, a message window (message centre, system message), the voice-call window or the style editor. */
export interface ServiceWindowRequest {
  kind: ServiceWindowKind;
  /** An https address on the product or the harbor host. */
  url: string;
  width: number;
  height: number;
  /** What is missing keeps the default: framed, resizable, maximisable, minimisable, placed by the system. */
  look?: ServiceWindowLook;
}

/** How a service window is placed and framed. */
export interface ServiceWindowLook {
  /** The outer window's top-left corner on the screen; both or neither. */
  x?: number;
  y?: number;
  frame?: boolean;
  titleBarHidden?: boolean;
  resizable?: boolean;
  maximizable?: boolean;
  minimizable?: boolean;
  alwaysOnTop?: boolean;
  /** Shown until the page paints: "#rgb", "#rrggbb" or "#aarrggbb" (alpha first). */
  backgroundColor?: string;
  menuBar?: boolean;
  /** Opened hidden; "windows.show" shows it. */
  hidden?: boolean;
  /** With the developer tools of its page. */
  devTools?: boolean;
}

export const SERVICE_WINDOW_KINDS = ['plugin', 'robotEditor', 'message', 'call', 'styleEditor'] as const;
export type ServiceWindowKind = (typeof SERVICE_WINDOW_KINDS)[number];

/** Events that services push to pages: name -> values. */
export interface NativeEvents {
  'store.changed': [change: StoreChange];
  'imSocket.event': [connectionId: string, event: ImSocketWireEvent];
  'webview.event': [webviewId: string, event: WebViewEvent];
  /** A window opened by "windows.open" was closed. */
  'windows.closed': [windowId: string];
  /** A notice of "notifications.show" was clicked. */
  'notifications.clicked': [noticeId: string];
  /** Bytes received by a running download. */
  'messageFiles.chunk': [transferId: string, bytes: number];
}

export type ServiceName = keyof NativeServices;
export type ServiceArgs<S extends ServiceName> = NativeServices[S]['args'];
export type ServiceAnswer<S extends ServiceName> = NativeServices[S]['answer'];
export type EventName = keyof NativeEvents;
export type EventValues<E extends EventName> = NativeEvents[E];
