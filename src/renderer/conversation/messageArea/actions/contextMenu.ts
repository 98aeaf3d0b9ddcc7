/**
 * The right-click menu of a message row: which items it offers, where it
 * stands and the row, image address and number it remembers.
 */
import type { MessageItem } from '../messageTypes';
import { ACTION_TEXTS } from './actionTexts';

export type MenuName = 'default' | 'copyphone';
export type MenuAction = 'saveAs' | 'copy' | 'recall';

export interface MenuItem {
  action: MenuAction;
  label: string;
}

export interface MenuState {
  name: MenuName;
  x: number;
  y: number;
  items: MenuItem[];
  row: MessageItem | null;
  imageUrl: string;
  phone: string;
}

/** Where a closed menu waits. */
export const CLOSED_AT = -200;

export const closedMenu = (): MenuState => ({ name: 'default', x: CLOSED_AT, y: CLOSED_AT, items: [], row: null, imageUrl: '', phone: '' });

export function closeMenu(menu: MenuState): void {
  Object.assign(menu, closedMenu());
}

export interface NumberBox {
  right: number;
  top: number;
  height: number;
  /** The computed line height in px (a "normal" one measured on a probe). */
  lineHeight: number;
}

/** A "copyphone" menu stands at the number's right edge: at its top when it wraps, else half its height above. */
export function phoneMenuPlace(box: NumberBox): { x: number; y: number } {
  const wraps = box.height > box.lineHeight * 1.5;
  return { x: box.right, y: wraps ? box.top : box.top - box.height / 2 };
}

export interface RightClickTarget {
  /** The image under the pointer, its address. */
  imageUrl?: string;
  /** The text of the `copy-phone` span under the pointer. */
  phone?: string;
  phoneBox?: NumberBox;
}

/** Steps 1-4: the menu for a right-click; it stays closed without items. */
export function openMenu(
  menu: MenuState,
  row: MessageItem,
  at: { x: number; y: number },
  target: RightClickTarget,
  options: { chatRow: boolean; faceBase: string; recall: boolean },
): boolean {
  closeMenu(menu);
  const items: MenuItem[] = [];
  let name: MenuName = 'default';
  let place = at;
  if (options.chatRow) {
    const url = target.imageUrl ?? '';
    if (url !== '' && !url.startsWith(options.faceBase)) {
      menu.imageUrl = url;
      items.push({ action: 'saveAs', label: ACTION_TEXTS.saveAs });
    }
    if (target.phone) {
      menu.phone = target.phone;
      name = 'copyphone';
      items.push({ action: 'copy', label: ACTION_TEXTS.copy });
      if (target.phoneBox) place = phoneMenuPlace(target.phoneBox);
    }
  }
  if (options.recall) items.push({ action: 'recall', label: ACTION_TEXTS.recall });
  if (items.length === 0) return false;
  Object.assign(menu, { name, x: place.x, y: place.y, items, row });
  return true;
}

/** 另存为's proposed name: ms + the last 6 digits of a random number + the first known image extension. */
export function saveAsName(url: string, now: number, random: number): string {
  const tail = url.slice(url.lastIndexOf('.') + 1).toLowerCase();
  const ext = ['.jpg', '.png', '.jpeg', '.gif'].find((e) => `.${tail}`.includes(e)) ?? '';
  const digits = String(Math.floor(random * 1e9)).padStart(6, '0').slice(-6);
  return `${now}${digits}${ext}`;
}
