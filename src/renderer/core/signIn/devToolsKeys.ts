/**
 * The developer-tools keys of the sign-in screen: Ctrl+Alt+"[" opens the
 * window's developer tools, Ctrl+Alt+"]" closes them. The page-wide flag
 * tells windows opened later to show theirs.
 */
import { thisWindow } from '../../shell';

export const devToolsFlag = { on: false };

export function devToolsKeyOf(e: Pick<KeyboardEvent, 'ctrlKey' | 'altKey' | 'key' | 'code'>): 'open' | 'close' | null {
  if (!e.ctrlKey || !e.altKey) return null;
  if (e.key === '[' || e.code === 'BracketLeft') return 'open';
  if (e.key === ']' || e.code === 'BracketRight') return 'close';
  return null;
}

/** Listens for the keys on the page; the answer stops listening. */
export function listenDevToolsKeys(target: Pick<Window, 'addEventListener' | 'removeEventListener'> = window): () => void {
  const onKey = (e: Event) => {
    const op = devToolsKeyOf(e as KeyboardEvent);
    if (!op) return;
    devToolsFlag.on = op === 'open';
    void (op === 'open' ? thisWindow.openDevTools() : thisWindow.closeDevTools()).catch(() => false);
  };
  target.addEventListener('keydown', onKey);
  return () => target.removeEventListener('keydown', onKey);
}
