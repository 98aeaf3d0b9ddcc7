/*
 * Runs small HTML samples through `filterMessageHtml` and compares the exact output string. The
 * first table covers tags and attributes, the second inline styles; the rest check the allow-list
 * itself and values that hold no text. The real sanitiser runs here, so its spacing and quoting
 * are part of what is compared.
 */
import { describe, expect, test } from 'vitest';
import { MESSAGE_WHITE_LIST, filterMessageHtml } from './xssOptions';

describe('message HTML filter', () => {
  // A string returned by `checkLink` takes the place of the whole attribute, so a refused src
  // leaves a bare # in the tag. The javascript: row ends the same way, because alert(1) matches
  // the parenthesis pattern.
  test.each([
    ['a parenthesised src becomes "#", the tag stays', '<img src="https://a.test/x(1).png" alt="a">', '<img # alt="a">'],
    ['an escaped tag in href becomes "#"', '<a href="https://a.test/&lt;script&gt;">l</a>', '<a #>l</a>'],
    ['a plain link keeps its href', '<a href="https://a.test/p?q=1" target="_blank">l</a>', '<a href="https://a.test/p?q=1" target="_blank">l</a>'],
    ['p keeps style, loses onclick', '<p style="color:red" onclick="steal()">t</p>', '<p style="color:red;">t</p>'],
    ['data-* on any allowed tag, names lower-cased', '<img src="https://a.test/i.png" data-kytName="k&quot;1" data-face-id="3"><b data-x="1">b</b>',
      '<img src="https://a.test/i.png" data-kytname="k&quot;1" data-face-id="3"><b data-x="1">b</b>'],
    ['an unknown tag is shown as text', '<marquee>x</marquee><script>alert(1)</script>', '&lt;marquee&gt;x&lt;/marquee&gt;&lt;script&gt;alert(1)&lt;/script&gt;'],
    ['other attributes outside the list go', '<span class="c" onmouseover="x()" lang="en">s</span>', '<span class="c">s</span>'],
    ['a script address is refused by the sanitiser', '<a href="javascript:alert(1)">l</a>', '<a #>l</a>'],
  ])('%s', (_name, html, expected) => {
    expect(filterMessageHtml(html)).toBe(expected);
  });

  // a message must not cover the window nor make the client fetch an address
  test.each([
    ['url() on an allowed style', '<img src="https://a.test/i.png" style="width:20px;background:url(https://evil.test/t)">', '<img src="https://a.test/i.png" style="width:20px;">'],
    ['fixed positioning', '<p style="position:fixed;top:0;color:blue">t</p>', '<p style="color:blue;">t</p>'],
    ['an entity-hidden url()', '<p style="background:u&#114;l(https://evil.test/t)">t</p>', '<p>t</p>'],
    ['expression on a style-like name', '<span stylex="width:expression(alert(1));color:red">s</span>', '<span stylex="color:red;">s</span>'],
    ['an emoji keeps its inline style', '<img src="https://e.test/f/1.png" style="width:24px;height:24px;vertical-align:middle" data-face-text="[微笑]">',
      '<img src="https://e.test/f/1.png" style="width:24px; height:24px; vertical-align:middle;" data-face-text="[微笑]">'],
  ])('style values: %s', (_name, html, expected) => {
    // Two routes are covered: img lists style, so its value goes through the css option, while p
    // and span do not list theirs and reach `keepDataAndStyle`. When no declaration is left there,
    // the attribute goes with its name.
    expect(filterMessageHtml(html)).toBe(expected);
  });

  test('the allow-list holds the 53 tags and nothing that runs code', () => {
    const tags = Object.keys(MESSAGE_WHITE_LIST);
    expect(new Set(tags).size).toBe(53);
    for (const tag of ['script', 'iframe', 'style', 'object', 'embed', 'form', 'input', 'svg']) expect(tags).not.toContain(tag);
  });

  // 42 is refused by the typeof check, and the empty string returns before the sanitiser is
  // called.
  test.each([[undefined], [null], [''], [42]])('%s gives the empty text', (value) => {
    expect(filterMessageHtml(value)).toBe('');
  });
});
