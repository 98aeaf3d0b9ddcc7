/** The header of the detail panel: its four texts and the avatar address. */
import { productHost } from '../../core/config';

export interface HeaderTexts {
  nickName: string;
  keyWord: string;
  queryWord: string;
  fromEngine: string;
}

const shown = (value: unknown): string => (value === undefined || value === null || value === '' ? '-' : String(value));

export function headerTextsOf(row: Record<string, unknown>): HeaderTexts {
  return { nickName: shown(row.nickName), keyWord: shown(row.keyWord), queryWord: shown(row.searchWord), fromEngine: shown(row.fromEngine) };
}

/** What the information tab reports, "-" for every empty value. */
export function refreshedHeaderTexts(data: Partial<Record<keyof HeaderTexts, unknown>>): HeaderTexts {
  return { nickName: shown(data.nickName), keyWord: shown(data.keyWord), queryWord: shown(data.queryWord), fromEngine: shown(data.fromEngine) };
}

export const ENGINE_ICON_PATH = '/chat/online/static/img/engine_';

/** The static content host of the build (VITE_CVN_STATIC_IMAGE_HOST), else the product host, as an origin. */
export function staticContentOrigin(): string {
  const configured = typeof import.meta.env.VITE_CVN_STATIC_IMAGE_HOST === 'string' ? import.meta.env.VITE_CVN_STATIC_IMAGE_HOST.trim() : '';
  const host = (configured || productHost()).replace(/\/+$/, '');
  return /^https?:\/\//i.test(host) ? host : `https://${host}`;
}

/** The row's `headUrl`, else the engine icon of its `fromEngineNum` (-1 when empty). */
export function avatarOf(row: Record<string, unknown>, origin: string = staticContentOrigin()): string {
  if (typeof row.headUrl === 'string' && row.headUrl !== '') return row.headUrl;
  const num = row.fromEngineNum === undefined || row.fromEngineNum === null || row.fromEngineNum === '' ? -1 : String(row.fromEngineNum);
  return `${origin}${ENGINE_ICON_PATH}${num}.png`;
}
