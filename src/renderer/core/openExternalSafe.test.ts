import { beforeEach, expect, test } from 'vitest';
import { installFakeBridge, type FakeBridge } from '../shell/fakeBridge';
import { openExternalSafe } from './openExternalSafe';

let bridge: FakeBridge;
beforeEach(() => {
  bridge = installFakeBridge();
});

test.each([
  ['https://www.example.com/a?b=1#c', 'https://www.example.com/a?b=1#c'],
  ['HTTPS://Shop.Example.COM/Path', 'https://shop.example.com/Path'],
  ['http://example.com', 'http://example.com/'],
  ['www.example.com/landing?kw=鞋', 'http://www.example.com/landing?kw=%E9%9E%8B'],
  ['  example.cn  ', 'http://example.cn/'],
  ['localhost:8080/x', 'http://localhost:8080/x'],
  ['shop.example.com:8443', 'http://shop.example.com:8443/'],
])('%j opens as %j', (address, opened) => {
  expect(openExternalSafe(address)).toBe(true);
  expect(bridge.sent).toEqual([{ channel: 'openExternalUrl', values: [opened] }]);
});

test.each([
  'javascript:alert(1)',
  'JavaScript:alert(document.cookie)',
  ' javascript:alert(1)',
  'file:///etc/passwd',
  'data:text/html,<script>alert(1)</script>',
  'vbscript:msgbox',
  'corvana://open?x=1',
  'ms-settings:privacy',
  'mailto:a@example.com',
  'ftp://files.example.com/',
  'http:',
  'http://',
  'https:///',
  '访问 https://www.example.com 了解',
  'https://www.example.com 了解更多',
  '',
  '   ',
  42,
  null,
  { href: 'https://www.example.com' },
])('%j is not opened', (address) => {
  expect(openExternalSafe(address)).toBe(false);
  expect(bridge.sent).toEqual([]);
});
