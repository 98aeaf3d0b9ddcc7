/** One chat-window style as the list answers it, and what the page makes of it. */

export interface BoundSite {
  siteName?: string;
  [field: string]: unknown;
}

export interface StyleSite {
  siteId: number | string;
  siteName?: string;
  url?: string;
  binded?: boolean;
}

export interface StyleRecord {
  styleId: number | string;
  styleName: string;
  /** 1 PC, 2 mobile. */
  styleType: number;
  styleVersion: string;
  /** 1 for the company's default style, which cannot be deleted. */
  defaultStyle: number;
  errorMsg?: string;
  bindList?: BoundSite[];
  siteList?: StyleSite[];
}

/** "-1" all, "1" PC, "2" mobile. */
export type StyleTypeFilter = '-1' | '1' | '2';

/** Only these versions are listed; compared as text, so the number 1 is not. */
const LISTED_VERSIONS: readonly unknown[] = ['1', '3'];

export function listedStyles(list: unknown): StyleRecord[] {
  if (!Array.isArray(list)) return [];
  return list.filter((s): s is StyleRecord => s !== null && typeof s === 'object' && LISTED_VERSIONS.includes((s as StyleRecord).styleVersion));
}

/** Plain, case-sensitive substring of the name, and the type unless "-1". */
export function filterStyles(list: readonly StyleRecord[], search: string, type: StyleTypeFilter): StyleRecord[] {
  return list.filter((s) => String(s.styleName ?? '').includes(search) && (type === '-1' || Number(s.styleType) === Number(type)));
}

export const styleTypeText = (style: Pick<StyleRecord, 'styleType'>): string => (Number(style.styleType) === 2 ? '移动' : 'PC');

/** The cell of 绑定站点数量: the first bound site's name and the count, or null without bound sites. */
export function boundSites(style: Pick<StyleRecord, 'bindList'>): { first: string; count: number } | null {
  const list = Array.isArray(style.bindList) ? style.bindList : [];
  if (list.length === 0) return null;
  return { first: String(list[0]?.siteName ?? ''), count: list.length };
}

export const STYLE_NAME_REQUIRED = '请输入样式名称';
export const STYLE_NAME_INVALID = '不能包含特殊字符<>,#$^，请重新输入';

const FORBIDDEN_SIGNS = /[<>,#$^]/;
const MEANINGFUL = /[a-zA-Z0-9\u4e00-\u9fa5]/;

/** The message of the name rule, or "" when the name passes. */
export function styleNameError(name: string): string {
  if (name === '') return STYLE_NAME_REQUIRED;
  if (FORBIDDEN_SIGNS.test(name) || !MEANINGFUL.test(name)) return STYLE_NAME_INVALID;
  return '';
}
