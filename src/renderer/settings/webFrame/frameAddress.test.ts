/*
 * Pins the exact text of the addresses built for console frames, along with the rules for which
 * addresses pass unchanged and which origins a frame accepts. Expected values are written out in
 * full, so a change in parameter order or escaping shows up here.
 */
import { describe, expect, test } from 'vitest';
import { buildFrameAddress, frameOrigins, isFullAddress } from './frameAddress';

/**
 * The two hosts differ, so a result shows which of the two rules was applied.
 */
const hosts = { product: 'www.corvana.test', legacyChat: 'webchat.legacy.test' };
const user = { castk: 'ck+1', username: '张三&co', loginId: '123:5', fileWdownloadUrl: 'https://files.test/d?a=1&b=2' };
/**
 * The file address carries its own "?", "&" and "="; escaped, they stay part of one value, as in
 * "?a=1&b=2" becoming "%3Fa%3D1%26b%3D2".
 */
const tail = '&castk=ck+1&username=张三&co&loginId=123:5&fileWdownloadUrl=https%3A%2F%2Ffiles.test%2Fd%3Fa%3D1%26b%3D2';

describe('the address a console frame shows', () => {
  test.each([
    ['a console route', '/console/#/consult/commonWords', `https://www.corvana.test/console/#/consult/commonWords?clearMenu=1&type=nobar&noLayout=1${tail}`],
    ['a route that already has a query', '/console/#/consult/receptionAllcat?siteId=42', `https://www.corvana.test/console/#/consult/receptionAllcat?siteId=42&clearMenu=1&type=nobar&noLayout=1${tail}`],
    ['the older product host over https', 'https://webchat.legacy.test/chat/page?x=1', 'https://webchat.legacy.test/chat/page?x=1'],
    // only https with exactly that host is a full address; the rest stays on the product host
    ['the older host over http', 'http://webchat.legacy.test/p', `https://www.corvana.test/http://webchat.legacy.test/p?clearMenu=1&type=nobar&noLayout=1${tail}`],
    ['a host that only starts like it', 'https://webchat.legacy.test.evil.test/p', `https://www.corvana.test/https://webchat.legacy.test.evil.test/p?clearMenu=1&type=nobar&noLayout=1${tail}`],
    ['its first label on another host', 'https://webchat.evil.test/p', `https://www.corvana.test/https://webchat.evil.test/p?clearMenu=1&type=nobar&noLayout=1${tail}`],
    ['a path naming another host', '//evil.test/x', `https://www.corvana.test/evil.test/x?clearMenu=1&type=nobar&noLayout=1${tail}`],
  ])('%s', (_name, path, expected) => {
    expect(buildFrameAddress(path, user, hosts)).toBe(expected);
    expect(new URL(buildFrameAddress(path, user, hosts)).host).toBe(new URL(expected).host);
  });

  test('missing fields give empty values, never "undefined"', () => {
    // The path has no "?", so the flags start the query with one instead of "&".
    expect(buildFrameAddress('/console/', {}, hosts)).toBe('https://www.corvana.test/console/?clearMenu=1&type=nobar&noLayout=1&castk=&username=&loginId=&fileWdownloadUrl=');
  });

  test('full addresses and the origins a frame may talk from', () => {
    // URL parsing lowercases the host, so capitals in the path still match.
    expect(isFullAddress('https://WEBCHAT.legacy.test/x', hosts.legacyChat)).toBe(true);
    // The compared host includes the port, and 8443 was not configured.
    expect(isFullAddress('https://webchat.legacy.test:8443/x', hosts.legacyChat)).toBe(false);
    // Without an older host nothing counts as a full address.
    expect(isFullAddress('/console/', '')).toBe(false);
    expect(frameOrigins({ product: 'www.corvana.test:8443', legacyChat: 'Webchat.legacy.test' })).toEqual(['https://www.corvana.test:8443', 'https://webchat.legacy.test']);
  });
});
