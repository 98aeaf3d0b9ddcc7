/**
 * What the main process needs of the desktop. The logic of main/ is written
 * against these interfaces only; adapters (in memory for tests, Chromium for
 * the real shell) live beside this file.
 */

export type Unsubscribe = () => void;

export interface ProcessGoneDetails {
  reason: string;
  exitCode?: number;
  [key: string]: unknown;
}

export interface AppEvents {
  /** The shell is ready: windows can be created. */
  ready: [];
  'window-all-closed': [];
  'before-quit': [];
  'will-quit': [];
  /** The dock icon was clicked (macOS). */
  activate: [];
  'child-process-gone': [details: ProcessGoneDetails];
  'render-process-gone': [window: WindowPort, details: ProcessGoneDetails];
  /** The system resumed from sleep. */
  resume: [];
}

export interface SystemFigures {
  versions: Record<string, string>;
  memory: Record<string, number>;
  cpu: Record<string, number>;
  heap: Record<string, number>;
}

export type AppPathName = 'userData' | 'cache' | 'temp' | 'exe' | 'app' | 'logs' | 'crashDumps';

export interface AppPort {
  /** "darwin" means macOS; every other value is treated as Windows. */
  readonly platform: string;
  /** The operating system's release text ("6.1.7601" on Windows 7). */
  readonly osRelease: string;
  readonly version: string;
  /** True when the application runs from its packed archive. */
  readonly isPackaged: boolean;
  /** The application path: the packed archive's path when packed. */
  readonly appPath: string;
  getPath(name: AppPathName): string;
  disableHardwareAcceleration(): void;
  /** Turns a feature of the page engine off, e.g. "OutOfBlinkCors". */
  disableFeature(name: string): void;
  setAppUserModelId(id: string): void;
  preventAppSuspension(): void;
  on<K extends keyof AppEvents>(event: K, handler: (...args: AppEvents[K]) => void): Unsubscribe;
  /** A quit request: announces before-quit, then asks the windows to close. */
  quit(): void;
  /** Ends the application at once, without closing events or questions. */
  exit(code?: number): void;
  systemFigures(): SystemFigures;
}

export interface WorkArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface WindowOptions {
  /** Route of the client page shown in the window ("" for none), e.g. "/notify". */
  route: string;
  /** A page of the service's hosts shown instead of the client page. */
  url?: string;
  /** Content size unless `outerSize` is set. */
  width: number;
  height: number;
  outerSize?: boolean;
  title?: string;
  frame: boolean;
  /** macOS: the window buttons stay inset over the page. */
  titleBarHidden?: boolean;
  resizable: boolean;
  maximizable?: boolean;
  /** false: a minimise from the window manager is undone (the shell itself may still hide by minimising). */
  minimizable?: boolean;
  /** The outer window's top-left corner on the screen; the window manager places it when missing. */
  x?: number;
  y?: number;
  /** Shown until the page paints its own: "#rgb", "#rrggbb", or "#aarrggbb" with the alpha first. */
  backgroundColor?: string;
  /** false: no menu bar (the browser shell's app windows never carry one). */
  menuBar?: boolean;
  alwaysOnTop?: boolean;
  modal?: boolean;
  /** false: created hidden. true: shown at once. "when-ready": shown once the page is ready. */
  show: boolean | 'when-ready';
  icon?: string;
}

export interface CloseRequest {
  /** Keeps the window open. */
  preventDefault(): void;
}

export interface WindowEvents {
  close: [request: CloseRequest];
  closed: [];
  restore: [];
  focus: [];
  blur: [];
  maximize: [];
  minimize: [];
  'page-gone': [details: ProcessGoneDetails];
  'plugin-crashed': [];
  'preload-error': [path: string, error: unknown];
  'ready-to-show': [];
}

export interface Bounds {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface WindowPort {
  readonly id: number;
  readonly route: string;
  on<K extends keyof WindowEvents>(event: K, handler: (...args: WindowEvents[K]) => void): Unsubscribe;
  /** Sends a message to the window's page. */
  send(channel: string, ...values: unknown[]): void;
  /** Hands the page a shared-value change, a machine-facts change or a service event. */
  deliver(delivery: Exclude<Delivery, { kind: 'message' }>): void;
  show(): void;
  /** Shows without taking the focus. */
  showInactive(): void;
  hide(): void;
  minimize(): void;
  maximize(): void;
  restore(): void;
  focus(): void;
  moveTop(): void;
  center(): void;
  /** Asks the window to close; the close event may cancel it. */
  close(): void;
  destroy(): void;
  flashFrame(on: boolean): void;
  setFullScreen(on: boolean): void;
  setResizable(on: boolean): void;
  setMinimumSize(width: number, height: number): void;
  setContentSize(width: number, height: number): void;
  setBounds(bounds: Bounds): void;
  getContentSize(): { width: number; height: number };
  isVisible(): boolean;
  isFocused(): boolean;
  isMinimized(): boolean;
  isMaximized(): boolean;
  isFullScreen(): boolean;
  isDestroyed(): boolean;
  /** False once the window's page is gone (closed or destroyed). */
  hasPage(): boolean;
}

export interface TrayMenuItem {
  label?: string;
  icon?: string;
  type?: 'normal' | 'separator';
  /** false greys the entry out; entries are enabled unless said. */
  enabled?: boolean;
  click?: () => void;
}

export interface TrayPort {
  /** An empty image text hides the icon (blinking). */
  setImage(image: string): void;
  setToolTip(text: string): void;
  setContextMenu(items: TrayMenuItem[] | null): void;
  onClick(handler: () => void): Unsubscribe;
  destroy(): void;
}

export interface AppMenuItem {
  label?: string;
  accelerator?: string;
  role?: string;
  type?: 'normal' | 'separator';
  enabled?: boolean;
  click?: () => void;
  submenu?: AppMenuItem[];
}

export interface FileFilter {
  name: string;
  extensions: string[];
}

export interface OpenDialogOptions {
  title: string;
  defaultPath?: string;
  filters?: FileFilter[];
  multiple?: boolean;
}

export interface SaveDialogOptions {
  title: string;
  /** A folder, or a folder and a proposed file name. */
  defaultPath?: string;
  filters?: FileFilter[];
}

export interface MessageBoxOptions {
  title: string;
  message: string;
  buttons: string[];
  /** The answer when the box is dismissed without a button. */
  cancelId?: number;
}

export interface DialogPort {
  /** Resolves with the chosen paths, empty when cancelled. */
  showOpenDialog(parent: WindowPort | null, options: OpenDialogOptions): Promise<string[]>;
  /** Resolves with the path to save to, null when cancelled. */
  showSaveDialog(parent: WindowPort | null, options: SaveDialogOptions): Promise<string | null>;
  /** Resolves with the index of the button pressed (cancelId when dismissed). */
  showMessageBox(parent: WindowPort | null, options: MessageBoxOptions): Promise<number>;
  /** Files the agent chose for a page's own file input through these dialogs. */
  onPageFilesChosen(listener: (window: WindowPort, paths: string[]) => void): Unsubscribe;
}

export type { Cookie } from '../../common/cookie';
import type { Delivery } from '../../common/bridge';
import type { Cookie } from '../../common/cookie';

export interface CookiePort {
  list(filter?: { name?: string; url?: string }): Promise<Cookie[]>;
  remove(url: string, name: string): Promise<void>;
}

export interface LoginItemPort {
  set(options: { openAtLogin: boolean; path: string; args: string[] }): void;
  get(): { openAtLogin: boolean };
}

export type MediaKind = 'camera' | 'microphone';

export interface MediaAccessPort {
  status(kind: MediaKind): string;
  /** Asks the system; rejects where the platform has no such question. */
  ask(kind: MediaKind): Promise<boolean>;
}

export interface CrashReporterPort {
  start(options: { productName: string; submitUrl: string; uploadToServer: boolean; dumpsFolder: string }): void;
  addExtraParameter(key: string, value: string): void;
}

export interface NotificationOptions {
  title: string;
  body: string;
  icon?: string;
  silent: boolean;
}

/** A notice shown: closing one already gone does nothing. */
export interface NoticeHandle {
  close(): void;
}

export interface NotificationPort {
  show(options: NotificationOptions, onClick: () => void): NoticeHandle;
}

export interface SecretPort {
  /** The installation's random account-store key, kept by the desktop and made once; null where it keeps none. */
  accountKey(): Promise<Buffer | null>;
}

export interface DesktopPort {
  openExternal(url: string): Promise<void>;
  openPath(path: string): Promise<void>;
  showItemInFolder(path: string): void;
}

export interface ClipboardPort {
  /** False where the desktop's clipboard could not be reached. */
  writeText(text: string): Promise<boolean>;
}

/** Who sent a message: the window, and whether it came from the client page's own frames. */
export interface MessageSender {
  window: WindowPort;
  /** True for the client page's own frames; false for embedded web views and remote frames. */
  trusted: boolean;
  /** Set when the message came from an embedded web view's frame. */
  webviewId?: string;
  /** Stable for one frame while it lives: frames may share a name, or change it. */
  frameKey?: string;
}

export type ServiceListener = (sender: MessageSender, service: string, args: unknown[]) => Promise<unknown>;

export type MessageListener = (sender: MessageSender, channel: string, values: unknown[]) => void;
export type RequestListener = (sender: MessageSender, channel: string, values: unknown[]) => Promise<unknown>;

export interface MessagingPort {
  /** One-way messages from pages. */
  onMessage(listener: MessageListener): Unsubscribe;
  /** Requests from pages that expect an answer. */
  onRequest(listener: RequestListener): Unsubscribe;
  /** Calls of the main process's services. */
  onServiceCall(listener: ServiceListener): Unsubscribe;
}

/** Embedded web views: frames of a client page that the page named with WEBVIEW_PREFIX. */
export interface WebViewPort {
  /** Runs this script text inside the named frames of every page before their own scripts. */
  addStartupScript(webviewId: string, script: string): Promise<void>;
  /** Runs script in the named frame of that window's page and answers its result. */
  execute(window: WindowPort, webviewId: string, script: string): Promise<unknown>;
  /** The address the named frame shows now, or null when there is no such frame. */
  frameUrl(window: WindowPort, webviewId: string): Promise<string | null>;
  /** Decides, from the sending frame's address, which page messages and new-window requests reach the page; the rest are dropped and logged. */
  setMessageGate(gate: WebViewMessageGate): void;
}

export type WebViewMessageGate = (window: WindowPort, webviewId: string, frameUrl: string) => boolean;

export interface ShellPort {
  app: AppPort;
  createWindow(options: WindowOptions): WindowPort;
  windows(): WindowPort[];
  primaryWorkArea(): WorkArea;
  createTray(image: string): TrayPort;
  setApplicationMenu(items: AppMenuItem[] | null): void;
  dialogs: DialogPort;
  cookies: CookiePort;
  loginItems: LoginItemPort;
  media: MediaAccessPort;
  crashReporter: CrashReporterPort;
  notifications: NotificationPort;
  desktop: DesktopPort;
  clipboard: ClipboardPort;
  /** The desktop's secret store, where the adapter has one. */
  secrets?: SecretPort;
  messaging: MessagingPort;
  webviews: WebViewPort;
  /** Runs a plug-in's script in a window's page and adds its style sheet. */
  injectIntoPage(window: WindowPort, code: { script: string; style: string }): Promise<void>;
}
