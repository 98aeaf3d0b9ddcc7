// The menu-icon set: the key of a tab or button followed by ".png".
const FILES = import.meta.glob<string>('./icons/*.png', { eager: true, import: 'default' });

export function menuIconUrl(key: string): string {
  return FILES[`./icons/${key}.png`] ?? '';
}

export const DEFAULT_AVATAR = menuIconUrl('default-avatar');
