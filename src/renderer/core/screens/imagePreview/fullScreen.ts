/** What the preview needs of its window: full screen and the ground behind the page. */
export interface PreviewWindow {
  isFullScreen(): boolean;
  setFullScreen(on: boolean): void;
  setBackgroundColor(color: string): void;
  /** Called when full screen ends or starts by other means (the Esc key). */
  onFullScreenChange(handler: () => void): () => void;
}

/** Half-transparent ground of the windowed preview, written as #AARRGGBB. */
export const WINDOWED_GROUND = '#50000000';
export const FULL_SCREEN_GROUND = '#000000';

export function toggleFullScreen(win: PreviewWindow): void {
  if (win.isFullScreen()) {
    win.setBackgroundColor(WINDOWED_GROUND);
    win.setFullScreen(false);
  } else {
    win.setBackgroundColor(FULL_SCREEN_GROUND);
    win.setFullScreen(true);
  }
}

/** Window colours are #AARRGGBB; CSS reads eight hex digits as #RRGGBBAA. */
export function argbToCss(color: string): string {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color);
  if (!m) return color;
  const [a, r, g, b] = m.slice(1).map((h) => parseInt(h, 16));
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/** The page's own window, through the browser's full-screen API. */
export function pageWindow(doc: Document = document): PreviewWindow {
  return {
    isFullScreen: () => doc.fullscreenElement != null,
    setFullScreen(on) {
      const done = on ? doc.documentElement.requestFullscreen?.() : doc.exitFullscreen?.();
      // refused without a user gesture; the window simply stays as it is
      void done?.catch(() => undefined);
    },
    setBackgroundColor(color) {
      doc.body.style.backgroundColor = argbToCss(color);
    },
    onFullScreenChange(handler) {
      doc.addEventListener('fullscreenchange', handler);
      return () => doc.removeEventListener('fullscreenchange', handler);
    },
  };
}
