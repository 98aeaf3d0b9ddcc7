/**
 * Facilities Chromium does not have, as small layers of our own: they keep
 * their state where tests read it and use a desktop tool where one exists.
 */
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync, existsSync } from 'node:fs';
import { homedir } from 'node:os';
import { dirname, isAbsolute, join } from 'node:path';
import type {
  AppMenuItem,
  ClipboardPort,
  CrashReporterPort,
  DesktopPort,
  DialogPort,
  LoginItemPort,
  MediaAccessPort,
  TrayMenuItem,
  TrayPort,
  WindowPort,
} from '../port';
import { fileUri, type DesktopFiles } from '../linux/desktopFiles';
import type { FileChooser } from '../linux/fileChooserPortal';
import type { TitledWindow, WindowHints } from '../linux/windowHints';
import type { ChromiumWindow } from './chromiumWindow';

export function hasCommand(name: string): boolean {
  return spawnSync('sh', ['-c', `command -v ${name}`], { stdio: 'ignore' }).status === 0;
}

export interface TrayState {
  image: string | null;
  toolTip: string;
  menu: TrayMenuItem[] | null;
  destroyed: boolean;
  /** Clicks the icon, as the desktop would. */
  click(): void;
  /** Chooses a menu entry by its label. */
  choose(label: string): void;
}

/** The panel's side of the tray, when the desktop has one. */
export interface TrayMirror {
  show(view: { image: string; toolTip: string; menu: TrayMenuItem[] | null }): void;
  destroy(): void;
}

export type TrayMirrorFactory = (actions: { activate(): void; choose(index: number): void }) => Promise<TrayMirror | null>;

/** The tray's state inside the client, mirrored onto the desktop's panel where one is given. */
export function createTrayLayer(image: string, mirrorOf?: TrayMirrorFactory): { port: TrayPort; state: TrayState } {
  let handlers: (() => void)[] = [];
  let mirror: TrayMirror | null = null;
  const state: TrayState = {
    image,
    toolTip: '',
    menu: null,
    destroyed: false,
    click: () => { for (const h of [...handlers]) h(); },
    choose: (label) => { state.menu?.find((i) => i.label === label)?.click?.(); },
  };
  const sync = () => { mirror?.show({ image: state.image ?? '', toolTip: state.toolTip, menu: state.menu }); };
  void mirrorOf?.({
    activate: () => { if (!state.destroyed) state.click(); },
    choose: (index) => {
      const item = state.menu?.[index];
      if (!state.destroyed && item?.enabled !== false) item?.click?.();
    },
  }).then((m) => {
    if (!m) return;
    if (state.destroyed) m.destroy();
    else {
      mirror = m;
      sync();
    }
  }).catch(() => undefined);
  const port: TrayPort = {
    setImage(next) { state.image = next; sync(); },
    setToolTip(text) { state.toolTip = text; sync(); },
    setContextMenu(items) { state.menu = items; sync(); },
    onClick(h) {
      handlers.push(h);
      return () => { handlers = handlers.filter((x) => x !== h); };
    },
    destroy() {
      state.destroyed = true;
      handlers = [];
      mirror?.destroy();
      mirror = null;
    },
  };
  return { port, state };
}

export interface MenuState {
  items: AppMenuItem[] | null;
}

function zenityFilter(name: string, extensions: string[]): string {
  return `--file-filter=${name} | ${extensions.map((e) => `*.${e}`).join(' ')}`;
}

function run(cmd: string, args: string[]): Promise<{ code: number; out: string }> {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { stdio: ['ignore', 'pipe', 'ignore'] });
    let out = '';
    child.stdout.on('data', (c: Buffer) => { out += c.toString('utf8'); });
    child.on('error', () => resolve({ code: -1, out: '' }));
    child.on('close', (code) => resolve({ code: code ?? -1, out }));
  });
}

export interface DialogLayerOptions {
  /** Whether a desktop is there to show a dialog on. */
  interactive: boolean;
  /** The desktop portal's file chooser, where one runs. */
  chooser?: () => Promise<FileChooser | null>;
  /** Whether zenity may be used (default: when it is installed). */
  zenity?: boolean;
}

export interface DialogLog {
  opened: { title: string; kind: 'open' | 'save' | 'message' }[];
  /** Answers tests queue for the next dialogs (paths, or a button index). */
  scripted: (string[] | number)[];
}

/** File choosers through the portal, else zenity, and message boxes through zenity; cancelled where neither is there. */
export function createDialogLayer(options: DialogLayerOptions): { port: DialogPort; log: DialogLog; pageFilesChosen(window: WindowPort, paths: string[]): void } {
  const log: DialogLog = { opened: [], scripted: [] };
  const choiceListeners: ((window: WindowPort, paths: string[]) => void)[] = [];
  const zenity = options.interactive && (options.zenity ?? hasCommand('zenity'));
  const portal = async () => (options.interactive && options.chooser ? options.chooser().catch(() => null) : null);
  const port: DialogPort = {
    async showOpenDialog(_parent, o) {
      log.opened.push({ title: o.title, kind: 'open' });
      const scripted = log.scripted.shift();
      if (scripted !== undefined) return Array.isArray(scripted) ? scripted : [];
      const chooser = await portal();
      if (chooser) return chooser.open(o);
      if (!zenity) return [];
      const args = ['--file-selection', `--title=${o.title}`];
      if (o.defaultPath) args.push(`--filename=${o.defaultPath.endsWith('/') ? o.defaultPath : `${o.defaultPath}/`}`);
      if (o.multiple) args.push('--multiple', '--separator=\n');
      for (const f of o.filters ?? []) args.push(zenityFilter(f.name, f.extensions));
      const { code, out } = await run('zenity', args);
      return code === 0 ? out.split('\n').map((s) => s.trim()).filter(Boolean) : [];
    },
    async showSaveDialog(_parent, o) {
      log.opened.push({ title: o.title, kind: 'save' });
      const scripted = log.scripted.shift();
      if (scripted !== undefined) return Array.isArray(scripted) ? (scripted[0] ?? null) : null;
      const chooser = await portal();
      if (chooser) return chooser.save(o);
      if (!zenity) return null;
      const args = ['--file-selection', '--save', '--confirm-overwrite', `--title=${o.title}`];
      if (o.defaultPath) args.push(`--filename=${o.defaultPath}`);
      for (const f of o.filters ?? []) args.push(zenityFilter(f.name, f.extensions));
      const { code, out } = await run('zenity', args);
      const path = out.trim();
      return code === 0 && path ? path : null;
    },
    async showMessageBox(_parent, o) {
      log.opened.push({ title: o.title, kind: 'message' });
      const scripted = log.scripted.shift();
      if (typeof scripted === 'number') return scripted;
      const cancel = o.cancelId ?? -1;
      if (!zenity) return cancel;
      const { code } = await run('zenity', ['--question', `--title=${o.title}`, `--text=${o.message}`, `--ok-label=${o.buttons[0] ?? '确定'}`, '--cancel-label=取消']);
      return code === 0 ? 0 : cancel;
    },
    onPageFilesChosen(listener) {
      choiceListeners.push(listener);
      return () => { choiceListeners.splice(choiceListeners.indexOf(listener), 1); };
    },
  };
  const pageFilesChosen = (window: WindowPort, paths: string[]) => {
    for (const l of [...choiceListeners]) l(window, paths);
  };
  return { port, log, pageFilesChosen };
}

const AUTOSTART_NAME = 'cvn-web-client.desktop';

function autostartFolder(env: NodeJS.ProcessEnv): string {
  return join(env.XDG_CONFIG_HOME || join(homedir(), '.config'), 'autostart');
}

function desktopQuote(arg: string): string {
  return /^[\w./:=-]+$/.test(arg) ? arg : `"${arg.replace(/(["`$\\])/g, '\\$1')}"`;
}

/** Start at login as an XDG autostart entry. */
export function createLoginItemLayer(env: NodeJS.ProcessEnv = process.env): LoginItemPort {
  return {
    set({ openAtLogin, path, args }) {
      const folder = autostartFolder(env);
      const file = join(folder, AUTOSTART_NAME);
      if (!openAtLogin) {
        rmSync(file, { force: true });
        return;
      }
      mkdirSync(folder, { recursive: true });
      const exec = [path, ...args].map(desktopQuote).join(' ');
      writeFileSync(file, `[Desktop Entry]\nType=Application\nName=Corvana沟通\nExec=${exec}\nX-GNOME-Autostart-enabled=true\n`);
    },
    get: () => ({ openAtLogin: existsSync(join(autostartFolder(env), AUTOSTART_NAME)) }),
  };
}

/** This desktop has no system question for camera or microphone: the browser asks per page. */
export function createMediaLayer(): MediaAccessPort {
  return {
    status: () => 'not-determined',
    ask: () => Promise.reject(new Error('no system media question on this desktop')),
  };
}

export interface CrashReporterState {
  started: { productName: string; submitUrl: string; uploadToServer: boolean; dumpsFolder: string } | null;
  extra: Record<string, string>;
}

export function createCrashReporterLayer(): { port: CrashReporterPort; state: CrashReporterState } {
  const state: CrashReporterState = { started: null, extra: {} };
  return {
    state,
    port: {
      start(o) { state.started = { ...o }; },
      addExtraParameter(k, v) { state.extra[k] = v; },
    },
  };
}

export interface DesktopLog {
  opened: string[];
  /** Files shown in the file manager's own window. */
  shown: string[];
}

export interface DesktopLayerOptions {
  interactive: boolean;
  /** The desktop's file manager and portal, where a session bus is. */
  files?: DesktopFiles | null;
  /** Whether xdg-open may be used (default: when it is installed). */
  xdgOpen?: boolean;
  once?: (what: string) => void;
}

/** Only absolute paths of files that exist; never an option or an address. */
function isLocalFile(path: string): boolean {
  return typeof path === 'string' && isAbsolute(path) && existsSync(path);
}

/**
 * The desktop's handlers: xdg-open where present, else the portal; a file is
 * shown in its folder by the file manager, else the folder is opened.
 */
export function createDesktopLayer(options: DesktopLayerOptions): { port: DesktopPort; log: DesktopLog } {
  const log: DesktopLog = { opened: [], shown: [] };
  const xdg = options.interactive && (options.xdgOpen ?? hasCommand('xdg-open'));
  const files = options.interactive ? options.files ?? null : null;
  let said = false;
  const open = async (target: string, uri: string) => {
    log.opened.push(target);
    if (xdg) {
      const child = spawn('xdg-open', [target], { stdio: 'ignore', detached: true });
      child.on('error', () => undefined);
      child.unref();
      return;
    }
    if (files && (await files.openUri(uri))) return;
    if (options.interactive && !said) {
      said = true;
      options.once?.('no xdg-open and no desktop portal: files and addresses are not opened');
    }
  };
  return {
    log,
    port: {
      openExternal: (url) => (/^https?:\/\//i.test(url) ? open(url, url) : Promise.reject(new Error('only web addresses are opened'))),
      openPath: (path) => (isLocalFile(path) ? open(path, fileUri(path)) : Promise.reject(new Error('not a local file'))),
      showItemInFolder: (path) => {
        if (!isLocalFile(path)) return;
        void (async () => {
          if (files && (await files.showItem(path))) {
            log.shown.push(path);
            return;
          }
          await open(dirname(path), fileUri(dirname(path)));
        })();
      },
    },
  };
}

export interface ClipboardLog {
  /** Texts written, last one last. */
  written: string[];
}

export interface ClipboardLayerOptions {
  interactive: boolean;
  /** The desktop's clipboard tools, tried in this order where installed. */
  tools?: { cmd: string; args: string[] }[];
  once?: (what: string) => void;
}

const CLIPBOARD_TOOLS = [
  { cmd: 'wl-copy', args: [] },
  { cmd: 'xclip', args: ['-selection', 'clipboard'] },
  { cmd: 'xsel', args: ['--clipboard', '--input'] },
];

function pipeTo(cmd: string, args: string[], text: string): Promise<boolean> {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { stdio: ['pipe', 'ignore', 'ignore'] });
    child.on('error', () => resolve(false));
    child.on('close', (code) => resolve(code === 0));
    child.stdin.end(text, 'utf8');
  });
}

/** Clipboard text through a desktop tool where one is installed (else the page uses the browser's own); always kept in the log. */
export function createClipboardLayer(options: ClipboardLayerOptions): { port: ClipboardPort; log: ClipboardLog } {
  const log: ClipboardLog = { written: [] };
  const tool = options.interactive ? (options.tools ?? CLIPBOARD_TOOLS).find((t) => hasCommand(t.cmd)) ?? null : null;
  return {
    log,
    port: {
      async writeText(text) {
        log.written.push(text);
        if (tool && (await pipeTo(tool.cmd, tool.args, text))) return true;
        if (options.interactive) options.once?.('no clipboard tool: pages write clipboard text through the browser');
        return false;
      },
    },
  };
}

/**
 * Frame flash and always-on-top of a browser window as window-manager hints;
 * the window keeps its own state as before, a failure is said once.
 */
export function attachWindowHints(win: ChromiumWindow, hints: Promise<WindowHints | null>, once: (what: string) => void): void {
  const titled: TitledWindow = {
    getTitle: async () => (win.page ? await win.page.title() : ''),
    setTitle: async (title) => { await win.page?.evaluate(`document.title = ${JSON.stringify(title)}`); },
  };
  const ask = (hint: 'attention' | 'above', on: boolean) => {
    void win.idle()
      .then(() => hints)
      .then((h) => (h && !win.isDestroyed() ? h.set(titled, hint, on) : undefined))
      .catch(() => once('the browser window was not found on the X server: its hints stay inside the client'));
  };
  const flash = win.flashFrame.bind(win);
  win.flashFrame = (on) => {
    flash(on);
    ask('attention', on);
  };
  if (win.options.alwaysOnTop) ask('above', true);
}
