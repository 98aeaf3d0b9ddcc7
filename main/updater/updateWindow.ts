/** The one update window: its creation options per kind and its content size. */
import type { UpdateWindowKind } from '../../common/bridge';
import type { WindowOptions } from '../platform/port';

export const UPDATE_WINDOW_WIDTH = 400;
export const UPDATE_WINDOW_HEIGHT = 189;
export const ABOUT_WINDOW_HEIGHT = 252;

export function updateWindowHeight(kind: UpdateWindowKind | undefined): number {
  return kind === 'about' ? ABOUT_WINDOW_HEIGHT : UPDATE_WINDOW_HEIGHT;
}

/** Framed except on macOS (frameless, title bar hidden); a forced update is frameless without title-bar controls. */
export function updateWindowOptions(args: { kind: UpdateWindowKind | undefined; mac: boolean; src: string; icon: string }): WindowOptions {
  const forced = args.kind === 'forceUpdate';
  return {
    route: `/update?src=${encodeURIComponent(args.src)}`,
    width: UPDATE_WINDOW_WIDTH,
    height: UPDATE_WINDOW_HEIGHT,
    title: '',
    frame: !forced && !args.mac,
    titleBarHidden: !forced && args.mac,
    resizable: false,
    maximizable: false,
    icon: args.icon,
    show: true,
  };
}
