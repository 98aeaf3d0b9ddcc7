/*
 * Fixes the exact HTML a send produces: the style wrapper with its property order and defaults,
 * the links put around web addresses, and the value handed to the typing preview. Whole strings
 * are compared, so a changed space, quote or order fails a case.
 */
import { describe, expect, test } from 'vitest';
import { addLink, inputValue, wrapInStyle } from './sendContent';

describe('wrapInStyle', () => {
  // The empty text-decoration shows the fallback for a single property, and the quoted font name
  // shows that quotes are escaped so they cannot end the style attribute early.
  const computed: Record<string, string> = {
    'font-weight': '700', 'font-style': 'italic', color: 'rgb(255, 0, 0)', 'font-size': '16px', 'text-decoration': '', 'font-family': '"PingFang SC"',
  };
  test.each([
    ['computed values, an empty one taking its default, quotes kept inside the attribute', (p: string) => computed[p] ?? '', false,
      '<div style="text-align: left;font-weight: 700;font-style: italic;color: rgb(255, 0, 0);font-size: 16px;text-decoration: normal;font-family: &quot;PingFang SC&quot;;">hi</div>'],
    ['nothing computed', () => '', false,
      '<div style="text-align: left;font-weight: normal;font-style: normal;color: #000;font-size: 14px;text-decoration: normal;font-family: Microsoft YaHei;">hi</div>'],
    ['a smart send always takes the defaults', (p: string) => computed[p] ?? '', true,
      '<div style="text-align: left;font-weight: normal;font-style: normal;color: #000;font-size: 14px;text-decoration: normal;font-family: Microsoft YaHei;">hi</div>'],
  ])('%s', (_name, read, smart, expected) => {
    expect(wrapInStyle('hi', read, smart)).toBe(expected);
  });
});

describe('addLink', () => {
  test.each([
    ['a plain address', '<div>看 https://corvana.test/a?b=1&amp;c=2 吧</div>',
      '<div>看 <a href="https://corvana.test/a?b=1&amp;c=2" target="_blank">https://corvana.test/a?b=1&amp;c=2</a> 吧</div>'],
    ['a sentence dot is not part of the address', 'http://x.test/p.', '<a href="http://x.test/p" target="_blank">http://x.test/p</a>.'],
    ['two addresses', 'http://a.test http://b.test',
      '<a href="http://a.test" target="_blank">http://a.test</a> <a href="http://b.test" target="_blank">http://b.test</a>'],
    ['HTML that already holds a link is left whole', '<a href="http://a.test">a</a> http://b.test', '<a href="http://a.test">a</a> http://b.test'],
    ['an address that is also an image source stays plain everywhere', '<img src="http://i.test/p.png"> http://i.test/p.png http://o.test',
      '<img src="http://i.test/p.png"> http://i.test/p.png <a href="http://o.test" target="_blank">http://o.test</a>'],
    ['no scheme, no link', 'www.corvana.test', 'www.corvana.test'],
  ])('%s', (_name, html, expected) => {
    expect(addLink(html)).toBe(expected);
  });
});

// Blank text alone gives an empty value, but an image counts as content even when the visible text
// is empty.
test.each([
  ['<br>', '\n \n', ''],
  ['<img src="x.png">', '', '<img src="x.png">'],
  ['<div>a</div>', 'a', '<div>a</div>'],
])('the preview value of %s', (html, text, expected) => {
  expect(inputValue(html, text)).toBe(expected);
});
