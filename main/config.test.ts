/*
 * Feeds the settings reader plain objects in place of the process environment. The tables call the
 * two origin functions directly or go through `readConfig`, which trims a host setting, turns it
 * into an https origin and derives the client page's origin from the product host. Refusals are
 * matched by message text, since that one line is what the user sees.
 */
import { describe, expect, test } from 'vitest';
import { clientOriginFor, readConfig, serviceOrigin } from './config';

describe('the product host setting', () => {
  // The URL parser lower-cases the host and drops port 443, the https default, while 8443 stays.
  // Brackets around an IPv6 address come off only for the address check, so the origin keeps them.
  test.each([
    ['www.example.com', 'https://www.example.com'],
    ['https://www.example.com', 'https://www.example.com'],
    ['https://www.example.com/', 'https://www.example.com'],
    ['www.example.com:8443', 'https://www.example.com:8443'],
    ['https://www.example.com:8443', 'https://www.example.com:8443'],
    ['HTTPS://WWW.Example.com:443', 'https://www.example.com'],
    ['  localhost:9443 ', 'https://localhost:9443'],
    ['intranet', 'https://intranet'],
    ['10.0.0.7:8443', 'https://10.0.0.7:8443'],
    ['[::1]:8443', 'https://[::1]:8443'],
  ])('%j is the origin %s', (value, origin) => {
    expect(serviceOrigin('CVN_PRODUCT_HOST', value)).toBe(origin);
  });

  // Port 99999 and the spaces already fail in the URL parser; `exa_mple.com` parses, but the
  // underscore fails the label pattern.
  test.each([
    ['http://www.example.com', /uses http, the service is reached over https only/],
    ['ftp://www.example.com', /uses ftp/],
    ['https://www.example.com/appul/login', /is more than a host/],
    ['https://user:pw@www.example.com', /is more than a host/],
    ['www.example.com?x=1', /is more than a host/],
    ['www.example.com:99999', /is not a host/],
    ['not a host', /is not a host/],
    ['https://', /is not a host/],
    ['exa_mple.com', /is not a host/],
  ])('%j is refused with one line naming the setting', (value, why) => {
    const refuse = () => readConfig({ CVN_PRODUCT_HOST: value });
    expect(refuse).toThrow(why);
    expect(refuse).toThrow(/^CVN_PRODUCT_HOST="/);
    // Without the m flag, `$` matches only at the very end, so a line break anywhere in the
    // message fails this.
    expect(refuse).toThrow(/^[^\n]+$/);
  });
});

describe('the client page\'s origin', () => {
  // Three labels lose the first, two stay whole, and the product's port is dropped. For
  // `intranet`, 48443 and 48444 are taken, which leaves 48445; a port used on another host name
  // does not count as taken.
  test.each([
    // same-site with the product host: the framed login page keeps its cookies
    ['https://www.corvana.com', [], 'https://client.corvana.com'],
    ['https://corvana.test:9443', [], 'https://client.corvana.test'],
    // no site of its own: the same host on a port that no service host of it uses
    ['https://localhost:9443', [], 'https://localhost:48443'],
    ['https://intranet', [], 'https://intranet:48443'],
    ['https://intranet:48443', ['https://intranet:48444'], 'https://intranet:48445'],
    ['https://10.0.0.7', ['https://harbor.example.com:48443'], 'https://10.0.0.7:48443'],
  ])('for %s (others %j) is %s', (product, others, origin) => {
    expect(clientOriginFor(product, others)).toBe(origin);
  });

  test('a set client origin wins and is checked like the hosts', () => {
    expect(readConfig({ CVN_PRODUCT_HOST: 'intranet', CVN_CLIENT_ORIGIN: 'client.example.com' }).clientOrigin).toBe('https://client.example.com');
    expect(() => readConfig({ CVN_PRODUCT_HOST: 'intranet', CVN_CLIENT_ORIGIN: 'http://x' })).toThrow(/^CVN_CLIENT_ORIGIN=/);
  });

  test('the voice-call host is checked like the hosts and unset by default', () => {
    expect(readConfig({ CVN_PRODUCT_HOST: 'intranet', CVN_CALL_HOST: 'call.example.com:8443' }).callHost).toBe('https://call.example.com:8443');
    // The product host is not copied in: an unset call host stays null even when a product host is
    // given.
    expect(readConfig({ CVN_PRODUCT_HOST: 'intranet' }).callHost).toBeNull();
    expect(() => readConfig({ CVN_PRODUCT_HOST: 'intranet', CVN_CALL_HOST: 'http://call.example.com' })).toThrow(/^CVN_CALL_HOST=/);
  });
});

test('logs live in the data folder; no display means headless, and says why', () => {
  const config = readConfig({ CVN_DATA_DIR: '/tmp/cvn-data', DISPLAY: '' });
  expect(config.logDir).toBe('/tmp/cvn-data/logs');
  expect(config).toMatchObject({ headless: true, headlessReason: 'no display' });
  // The setting is looked at before the display, so it is the reason given even though a display
  // exists.
  expect(readConfig({ DISPLAY: ':9', CVN_HEADLESS: '1' }).headlessReason).toBe('setting');
  expect(readConfig({ DISPLAY: ':9' }).headless).toBe(false);
});

test('the older chat product\'s host is an https origin like the others, or unset', () => {
  expect(readConfig({ CVN_LEGACY_CHAT_HOST: 'webchat.example.com:8443' }).legacyChatHost).toBe('https://webchat.example.com:8443');
  expect(readConfig({}).legacyChatHost).toBeNull();
  expect(() => readConfig({ CVN_LEGACY_CHAT_HOST: 'http://webchat.example.com' })).toThrow(/^CVN_LEGACY_CHAT_HOST="/);
});
