/**
 * Inline styles of message HTML. A message may colour and size its text, but
 * it must not cover the window or make the client fetch an address, so no
 * declaration with url(...) or expression survives, and positioning is not on
 * the list of properties at all.
 */
import cssfilter, { type CssFilterOptions } from 'cssfilter';

const UNSAFE_VALUE = /u\s*r\s*l\s*\(|e\s*x\s*p\s*r\s*e\s*s\s*s\s*i\s*o\s*n|j\s*a\s*v\s*a\s*s\s*c\s*r\s*i\s*p\s*t\s*:|@import/i;

const whiteList = cssfilter.getDefaultWhiteList();
// the defaults already leave these out; said here so a later upgrade cannot bring them back
for (const name of ['position', 'behavior', '-moz-binding', 'z-index']) whiteList[name] = false;
// emoji sit on the text line
whiteList['vertical-align'] = true;

export const CSS_OPTIONS: CssFilterOptions = {
  whiteList,
  safeAttrValue: (_name, value) => (UNSAFE_VALUE.test(value) ? '' : value),
};

const cssFilter = new cssfilter.FilterCSS(CSS_OPTIONS);

/** The declarations of a style value that may stay. */
export function filterStyle(value: string): string {
  return cssFilter.process(value);
}
