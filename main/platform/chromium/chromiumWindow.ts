import type { CDPSession, Dialog, Page } from 'playwright-core';
import { PAGE_FLUSH_GLOBAL, type Delivery } from '../../../common/bridge';
import { createEmitter } from '../../../common/emitter';
import { writeMainLog } from '../../mainLog';
import type { Bounds, WindowEvents, WindowOptions, WindowPort } from '../port';
import { createDeliveryQueue, type DeliveryQueue } from './deliveryQueue';
import { createLeaveWatch, feedLeaveWatch, type FrameEvents } from './leaveWatch';
import { parseWindowColour } from './windowColour';
import { watchWindowState } from './windowStateWatch';

// A page that does not answer in this time is closed anyway.
const PAGE_FLUSH_TIMEOUT_MS = 1000;

/** What a window needs of the shell that made it. */
export interface WindowHost {
  /** Opens the window's page, binds it (`bind`) before navigating it, and resolves once it is loaded. */
  openPage(win: ChromiumWindow): Promise<Page>;
  forget(win: ChromiumWindow): void;
  onError(error: unknown, what: string): void;
  /** The deliveries that bring a page up to date after it missed some. */
  catchUp(): Delivery[];
}

type WindowState = 'normal' | 'minimized' | 'maximized' | 'fullscreen';

/**
 * One app window of the browser. Calls are queued behind the page's
 * creation; state questions are answered from what the adapter did and what
 * the page reported, so they have a definite answer at once.
 */
export class ChromiumWindow implements WindowPort {
  readonly events = createEmitter<WindowEvents>();
  page: Page | null = null;
  private cdp: CDPSession | null = null;
  private windowId: number | null = null;
  private chain: Promise<unknown>;
  private state: WindowState = 'normal';
  private hidden: boolean;
  private focused = false;
  private destroyed = false;
  private resizable: boolean;
  private content: { width: number; height: number };
  private readonly queue: DeliveryQueue;
  private waiter: ((batch: Delivery[]) => void) | null = null;
  private closing = false;
  private readonly leaves = createLeaveWatch();

  constructor(readonly id: number, readonly options: WindowOptions, private readonly host: WindowHost) {
    this.resizable = options.resizable;
    this.content = { width: options.width, height: options.height };
    this.hidden = options.show === false;
    this.queue = createDeliveryQueue({ catchUp: () => host.catchUp(), log: writeMainLog });
    this.chain = host.openPage(this).then((page) => this.attach(page)).catch((error) => {
      host.onError(error, `window ${options.route || '/'}`);
    });
  }

  get route(): string {
    return this.options.route;
  }

  on<K extends keyof WindowEvents>(event: K, handler: (...args: WindowEvents[K]) => void): () => void {
    return this.events.on(event, handler);
  }

  /**
   * Makes the page this window's before it is navigated, so the calls of its
   * first scripts already come from the window's own page. False when the
   * window was destroyed meanwhile: the page is not to be navigated then.
   */
  bind(page: Page): boolean {
    this.page = page;
    if (this.destroyed) return false;
    page.on('crash', () => this.events.emit('page-gone', { reason: 'crashed' }));
    page.on('close', () => this.finish());
    // a page without a dialog handler gets its dialogs dismissed behind its back
    page.on('dialog', (dialog) => { void this.onDialog(dialog); });
    page.on('load', () => this.events.emit('ready-to-show'));
    return true;
  }

  /**
   * Before the page is navigated: the background shown until it paints and,
   * for a service page (which has no bridge to report with), the watch of
   * its size and visibility.
   */
  async prepare(page: Page): Promise<void> {
    const cdp = await page.context().newCDPSession(page);
    this.cdp = cdp;
    const color = parseWindowColour(this.options.backgroundColor);
    if (color) await cdp.send('Emulation.setDefaultBackgroundColorOverride', { color });
    if (this.options.url) await watchWindowState(cdp, (report) => this.pageState(report));
  }

  private async attach(page: Page): Promise<void> {
    // destroyed while its page was on the way: that page must not stay open
    if (this.destroyed) {
      this.page = page;
      this.host.forget(this);
      await page.close().catch(() => undefined);
      return;
    }
    this.page = page;
    this.cdp ??= await page.context().newCDPSession(page);
    await this.cdp.send('Emulation.setFocusEmulationEnabled', { enabled: false }).catch(() => undefined);
    const { windowId } = await this.cdp.send('Browser.getWindowForTarget');
    this.windowId = windowId;
    await this.watchLeaves(this.cdp);
    await this.applyContentSize(this.content.width, this.content.height);
    await this.applyPosition();
    if (this.options.show === false) await this.setState('minimized');
    else {
      this.focused = true;
      this.events.emit('focus');
    }
    // gives the page activation, so the browser asks before a close (beforeunload)
    await this.cdp.send('Input.dispatchKeyEvent', { type: 'keyDown', key: 'Shift', code: 'ShiftLeft', windowsVirtualKeyCode: 16 }).catch(() => undefined);
    await this.cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', key: 'Shift', code: 'ShiftLeft', windowsVirtualKeyCode: 16 }).catch(() => undefined);
  }

  /** A reload or navigation of the page leaves the window in place: see onDialog. */
  private async watchLeaves(cdp: CDPSession): Promise<void> {
    await cdp.send('Page.enable');
    const { frameTree } = await cdp.send('Page.getFrameTree');
    feedLeaveWatch(cdp as unknown as FrameEvents, frameTree.frame.id, this.leaves, () => {
      // the old document's pending pull goes nowhere: the new one starts from fresh values
      this.waiter?.([]);
      this.waiter = null;
      this.queue.resync();
    });
  }

  private finish(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.focused = false;
    this.waiter?.([]);
    this.waiter = null;
    this.host.forget(this);
    this.events.emit('closed');
  }

  private async onDialog(dialog: Dialog): Promise<void> {
    try {
      if (dialog.type() === 'beforeunload') {
        // a reload or a navigation of its own: the page goes on in the same window
        if (!this.closing && this.leaves.claimQuestion()) {
          await dialog.accept();
          return;
        }
        let cancelled = false;
        this.events.emit('close', { preventDefault: () => { cancelled = true; } });
        this.closing = false;
        if (cancelled) await dialog.dismiss();
        else await dialog.accept();
        return;
      }
      // the client's screens use their own dialogs; a stray one must not hang the page
      if (dialog.type() === 'alert') await dialog.accept();
      else await dialog.dismiss();
    } catch {
      // the page went away meanwhile
    }
  }

  /** Runs a window operation after those before it, once the page exists. */
  private op(what: string, fn: () => Promise<unknown>): void {
    this.chain = this.chain.then(() => (this.destroyed ? undefined : fn())).catch((error) => {
      if (!this.destroyed) this.host.onError(error, what);
    });
  }

  /** Settles when every queued operation has run. */
  idle(): Promise<void> {
    return this.chain.then(() => undefined);
  }

  private async setState(next: WindowState): Promise<void> {
    if (!this.cdp || this.windowId === null) return;
    const current = await this.cdp.send('Browser.getWindowBounds', { windowId: this.windowId });
    if (current.bounds.windowState !== 'normal' && next !== 'normal') {
      await this.cdp.send('Browser.setWindowBounds', { windowId: this.windowId, bounds: { windowState: 'normal' } });
    }
    await this.cdp.send('Browser.setWindowBounds', { windowId: this.windowId, bounds: { windowState: next } });
  }

  private async applyContentSize(width: number, height: number): Promise<void> {
    if (!this.cdp || this.windowId === null) return;
    await this.cdp.send('Browser.setContentsSize', { windowId: this.windowId, width, height }).catch(async () => {
      // older browsers: size the outer window and correct by the measured frame
      const inner = (await this.page!.evaluate('[window.outerWidth - window.innerWidth, window.outerHeight - window.innerHeight]')) as [number, number];
      await this.cdp!.send('Browser.setWindowBounds', { windowId: this.windowId!, bounds: { width: width + inner[0], height: height + inner[1] } });
    });
  }

  private async applyPosition(): Promise<void> {
    const { x, y } = this.options;
    if (!this.cdp || this.windowId === null || x === undefined || y === undefined) return;
    await this.cdp.send('Browser.setWindowBounds', { windowId: this.windowId, bounds: { left: Math.round(x), top: Math.round(y) } });
  }

  /** The window manager minimised or maximised a window that may not be: back to how it was. */
  private async undoManagerState(size = this.content): Promise<boolean> {
    if (!this.cdp || this.windowId === null) return false;
    const { bounds } = await this.cdp.send('Browser.getWindowBounds', { windowId: this.windowId });
    const state = bounds.windowState ?? 'normal';
    const refused = (state === 'minimized' && this.options.minimizable === false && !this.hidden)
      || ((state === 'maximized' || state === 'fullscreen') && this.state === 'normal' && (this.options.maximizable === false || !this.resizable));
    if (!refused) return false;
    await this.cdp.send('Browser.setWindowBounds', { windowId: this.windowId, bounds: { windowState: 'normal' } });
    if (state !== 'minimized') await this.applyContentSize(size.width, size.height);
    return true;
  }

  /** The page reported a change of its own state. */
  pageState(report: { focused?: boolean; visible?: boolean; width?: number; height?: number }): void {
    if (report.focused !== undefined && report.focused !== this.focused) {
      this.focused = report.focused;
      this.events.emit(report.focused ? 'focus' : 'blur');
    }
    if (report.visible === false && this.state !== 'minimized' && !this.hidden && this.options.minimizable === false) {
      this.op('stay shown', () => this.undoManagerState());
    } else if (report.visible === false && this.state !== 'minimized' && !this.hidden) {
      this.state = 'minimized';
      this.events.emit('minimize');
    } else if (report.visible === true && (this.state === 'minimized' || this.hidden)) {
      const was = this.state;
      this.hidden = false;
      this.state = 'normal';
      if (was === 'minimized') this.events.emit('restore');
    }
    if (report.width !== undefined && report.height !== undefined) {
      const changed = report.width !== this.content.width || report.height !== this.content.height;
      if (changed && !this.resizable && this.state === 'normal') {
        // a fixed-size window takes its size back, and leaves a maximised state it may not have
        const { width, height } = this.content;
        this.op('keep size', async () => {
          if (!(await this.undoManagerState())) await this.applyContentSize(width, height);
        });
      } else if (changed && this.options.maximizable === false && this.state === 'normal') {
        // a resize by hand stays; a maximise from the window manager goes back to the size before it
        const kept = this.content;
        const reported = { width: report.width, height: report.height };
        this.op('not maximised', async () => {
          if (!(await this.undoManagerState(kept))) this.content = reported;
        });
      } else if (changed) {
        this.content = { width: report.width, height: report.height };
      }
    }
  }

  /** Main's messages for this page, handed over when the page asks. */
  enqueue(delivery: Delivery): void {
    if (this.destroyed) throw new Error('window has no page');
    this.queue.push(delivery);
    if (this.waiter) {
      const w = this.waiter;
      this.waiter = null;
      // batch everything queued in this turn
      queueMicrotask(() => w(this.queue.take()));
    }
  }

  pull(): Promise<Delivery[]> {
    if (!this.queue.isEmpty()) return Promise.resolve(this.queue.take());
    if (this.destroyed) return Promise.resolve([]);
    return new Promise((resolve) => {
      this.waiter?.([]);
      this.waiter = resolve;
    });
  }

  send(channel: string, ...values: unknown[]): void {
    this.enqueue({ kind: 'message', channel, values });
  }

  deliver(delivery: Exclude<Delivery, { kind: 'message' }>): void {
    this.enqueue(delivery);
  }

  show(): void {
    this.hidden = false;
    if (this.state === 'minimized') this.state = 'normal';
    this.focused = true;
    this.op('show', async () => {
      await this.setState('normal');
      await this.page?.bringToFront();
    });
  }

  showInactive(): void {
    this.hidden = false;
    if (this.state === 'minimized') this.state = 'normal';
    this.op('showInactive', () => this.setState('normal'));
  }

  hide(): void {
    // this shell hides by minimising: some window managers clamp an off-screen move
    this.hidden = true;
    this.focused = false;
    this.op('hide', () => this.setState('minimized'));
  }

  minimize(): void {
    this.state = 'minimized';
    this.focused = false;
    this.events.emit('minimize');
    this.op('minimize', () => this.setState('minimized'));
  }

  maximize(): void {
    this.hidden = false;
    this.state = 'maximized';
    this.events.emit('maximize');
    this.op('maximize', () => this.setState('maximized'));
  }

  restore(): void {
    const was = this.state;
    this.hidden = false;
    this.state = 'normal';
    if (was === 'minimized') this.events.emit('restore');
    this.op('restore', () => this.setState('normal'));
  }

  focus(): void {
    this.focused = true;
    this.op('focus', async () => { await this.page?.bringToFront(); });
  }

  moveTop(): void {
    this.op('moveTop', async () => { await this.page?.bringToFront(); });
  }

  center(): void {
    this.op('center', async () => {
      if (!this.page || !this.cdp || this.windowId === null) return;
      const [sw, sh] = (await this.page.evaluate('[screen.availWidth, screen.availHeight]')) as [number, number];
      const { bounds } = await this.cdp.send('Browser.getWindowBounds', { windowId: this.windowId });
      if (bounds.windowState !== 'normal') return;
      const left = Math.max(0, Math.round((sw - (bounds.width ?? 0)) / 2));
      const top = Math.max(0, Math.round((sh - (bounds.height ?? 0)) / 2));
      await this.cdp.send('Browser.setWindowBounds', { windowId: this.windowId, bounds: { left, top } });
    });
  }

  /** Lets the page hand over what it still holds before the browser closes (bounded wait). */
  async flushPage(): Promise<void> {
    const page = this.page;
    if (this.destroyed || !page) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const script = `(async () => { const f = globalThis[${JSON.stringify(PAGE_FLUSH_GLOBAL)}]; if (typeof f === 'function') await f(); })()`;
    await Promise.race([
      page.evaluate(script).catch(() => undefined),
      new Promise((done) => { timer = setTimeout(done, PAGE_FLUSH_TIMEOUT_MS); }),
    ]);
    clearTimeout(timer);
  }

  close(): void {
    if (this.destroyed || this.closing) return;
    this.closing = true;
    this.op('close', async () => {
      await this.page?.close({ runBeforeUnload: true });
    });
  }

  destroy(): void {
    if (this.destroyed) return;
    const page = this.page;
    this.finish();
    void page?.close().catch(() => undefined);
  }

  /** Whether the frame was asked to flash; the browser cannot ask the window manager, so this is state only. */
  flashing = false;

  flashFrame(on: boolean): void {
    this.flashing = on;
  }

  setFullScreen(on: boolean): void {
    this.state = on ? 'fullscreen' : 'normal';
    this.op('fullscreen', () => this.setState(on ? 'fullscreen' : 'normal'));
  }

  setResizable(on: boolean): void {
    this.resizable = on;
  }

  setMinimumSize(_width: number, _height: number): void {
    // the browser has no minimum window size; the fixed-size rule covers the main window
  }

  setContentSize(width: number, height: number): void {
    this.content = { width, height };
    this.op('setContentSize', () => this.applyContentSize(width, height));
  }

  setBounds(b: Bounds): void {
    this.content = { width: b.width, height: b.height };
    this.op('setBounds', async () => {
      if (!this.cdp || this.windowId === null) return;
      await this.applyContentSize(b.width, b.height);
      await this.cdp.send('Browser.setWindowBounds', { windowId: this.windowId, bounds: { left: b.x, top: b.y } });
    });
  }

  getContentSize(): { width: number; height: number } {
    return { ...this.content };
  }

  /** The size the page itself measures. */
  async measureContent(): Promise<{ width: number; height: number }> {
    await this.idle();
    if (!this.page) return { width: 0, height: 0 };
    const [width, height] = (await this.page.evaluate('[window.innerWidth, window.innerHeight]')) as [number, number];
    return { width, height };
  }

  /** The window manager's view of the window (state and outer bounds). */
  async windowBounds(): Promise<{ windowState: string; width: number; height: number; left: number; top: number } | null> {
    await this.idle();
    if (!this.cdp || this.windowId === null) return null;
    const { bounds } = await this.cdp.send('Browser.getWindowBounds', { windowId: this.windowId });
    return { windowState: bounds.windowState ?? 'normal', width: bounds.width ?? 0, height: bounds.height ?? 0, left: bounds.left ?? 0, top: bounds.top ?? 0 };
  }

  isVisible(): boolean {
    return !this.destroyed && !this.hidden && this.state !== 'minimized';
  }

  isFocused(): boolean {
    return !this.destroyed && this.focused && this.isVisible();
  }

  isMinimized(): boolean {
    return this.state === 'minimized';
  }

  isMaximized(): boolean {
    return this.state === 'maximized';
  }

  isFullScreen(): boolean {
    return this.state === 'fullscreen';
  }

  isDestroyed(): boolean {
    return this.destroyed;
  }

  hasPage(): boolean {
    return !this.destroyed && (this.page === null || !this.page.isClosed());
  }
}
