import type { SharedValues, ToWindowChannel, ToWindowValues } from '../common/bridge';
import type { ShellPort, WindowPort } from './platform/port';
import type { ChosenFiles } from './services/soundChoices';

/** The tray as the rest of the main process uses it. */
export interface TrayControl {
  createTray(mainWindow: WindowPort): void;
  startSkip(): void;
  stopSkip(): void;
  destroy(): void;
}

/** Services that plug into the start sequence; each is set up by its own module. */
export interface MainServices {
  tray?: TrayControl;
  /** Sets up the update client and registers its channels. */
  setUpUpdater?: (ctx: MainContext) => void;
  /** The crash dumps folder and the crash reporter, before ready. */
  startCrashReporter?: (ctx: MainContext) => void;
  /** Registers the plug-in scan ("load-client-plugin"). */
  registerPlugins?: (ctx: MainContext) => void;
  /** The update window kind change asked by the macOS menu's "检查更新". */
  showUpdateWindow?: (kind: 'update') => void;
  /** Work that waits until the first window's page has loaded (the upload of older crash records). */
  afterFirstShow?: () => void;
}

export interface Settings {
  /** The installation-help document opened from the crash message box. */
  helpDocUrl: string;
}

/** Process-wide values of the main process (they live only while it runs). */
export interface MainContext {
  readonly shell: ShellPort;
  readonly services: MainServices;
  readonly settings: Settings;
  mainWindow: WindowPort | null;
  /** Set right before the application exits. */
  forceExit: boolean;
  /** Set when the shell announces a quit. */
  beforeQuit: boolean;
  /** 1 (the number or the text) = hide the main window on close; any other value = ask the screen. */
  closeModel: unknown;
  /** The client page's static folder. */
  staticPath: string;
  readonly shared: SharedValues;
  /** Sound files the agent chose in a dialog: the only files outside the client's folders that pages may read (remembered across restarts once the services are registered). */
  chosenPaths: ChosenFiles;
  /** Called whenever a shared value changes, so the bridge can push it to pages. */
  onSharedChange: ((name: keyof SharedValues) => void) | null;
}

export function createMainContext(shell: ShellPort, services: MainServices = {}, settings: Partial<Settings> = {}): MainContext {
  return {
    shell,
    services,
    settings: { helpDocUrl: settings.helpDocUrl ?? 'https://www.corvana.example/support/install-help' },
    mainWindow: null,
    forceExit: false,
    beforeQuit: false,
    closeModel: 2,
    staticPath: '',
    shared: { $userinfo: undefined, checkUpdate: undefined, clientHasNewVersion: undefined },
    chosenPaths: new Set<string>(),
    onSharedChange: null,
  };
}

export function setShared<K extends keyof SharedValues>(ctx: MainContext, name: K, value: SharedValues[K]): void {
  ctx.shared[name] = value;
  ctx.onSharedChange?.(name);
}

/** Sends to a window's page; a window without a page drops the message. */
export function sendTo<C extends ToWindowChannel>(win: WindowPort | null | undefined, channel: C, ...values: ToWindowValues<C>): boolean {
  if (!win || win.isDestroyed() || !win.hasPage()) return false;
  try {
    win.send(channel, ...values);
    return true;
  } catch {
    return false;
  }
}

export function isMac(ctx: MainContext): boolean {
  return ctx.shell.app.platform === 'darwin';
}

/** Windows 7: only on Windows, by its release text. */
export function isWindows7(ctx: MainContext): boolean {
  return ctx.shell.app.platform === 'win32' && ctx.shell.app.osRelease.includes('6.1');
}
