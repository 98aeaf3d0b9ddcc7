/*
 * Checks which part of a shown value `findWebAddress` returns, from plain addresses to ones
 * embedded in text.
 */
import { expect, test } from 'vitest';
import { findWebAddress } from './webLink';

// The letter case of a match is kept, and a host needs a dot, so `localhost` gives "". In the
// `javascript:` row just the inner http address comes back, without the quote and bracket after
// it.
test.each([
  ['https://www.example.com/landing?kw=1', 'https://www.example.com/landing?kw=1'],
  ['http://shop.example.cn', 'http://shop.example.cn'],
  ['HTTPS://Shop.Example.com/A', 'HTTPS://Shop.Example.com/A'],
  ['http://a_b.c-d.example:8080/p#top', 'http://a_b.c-d.example:8080/p#top'],
  ['鞋子 https://m.example.com/item/9 官网', 'https://m.example.com/item/9'],
  ['买鞋https://m.example.com/item?id=9&s=2推荐', 'https://m.example.com/item?id=9&s=2'],
  ['see https://www.example.com/a.', 'https://www.example.com/a'],
  ['two http://one.example.com and http://two.example.com', 'http://one.example.com'],
  ['http://localhost/x', ''],
  ['www.example.com', ''],
  ['ftp://files.example.com', ''],
  ['javascript:alert("http://a.example.com")', 'http://a.example.com'],
  ['https://', ''],
  ['', ''],
  [42, ''],
])('%j holds the address %j', (value, address) => {
  expect(findWebAddress(value)).toBe(address);
});
