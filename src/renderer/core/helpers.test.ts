/*
 * Exercises the core helpers against a fake bridge, which supplies the machine's network list,
 * answers file reads and records what is sent out. A test that needs other interfaces installs a
 * second bridge over the one from the shared setup. Time, randomness and the browser's agent text
 * are replaced where a result depends on them, and put back after each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { NetworkAddress } from '../../../common/bridge';
import { utf8Decode } from '../socket/codec';
import { FAKE_MACHINE, installFakeBridge, type FakeBridge } from '../shell/fakeBridge';
import {
  buildChangeStatusMessage,
  buildOfflineCountMessage,
  fileToBlobUrl,
  getConnName,
  getFileNameFromPath,
  getLocalIp,
  getLocalMac,
  getWinPlatform,
  openWebAddress,
  toConnNameBytes,
} from './helpers';
import { store } from './store';

let bridge: FakeBridge;
/**
 * Takes unknown so that a case can pass undefined, which the helpers treat as interfaces that
 * cannot be read, unlike an empty list.
 */
const withNetwork = (network: unknown) => {
  bridge = installFakeBridge({ machine: { ...FAKE_MACHINE, network: network as NetworkAddress[] } });
};
const nic = (address: string, mac: string, family: 'IPv4' | 'IPv6' = 'IPv4', internal = false): NetworkAddress => ({ address, mac, family, internal });

beforeEach(() => {
  bridge = installFakeBridge();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('connection name', () => {
  test('MD5 of the time in milliseconds and 36 random characters, then "_0"', () => {
    vi.useFakeTimers();
    vi.setSystemTime(1710000000000);
    // The digest covers both the clock and the random characters, so both must be held still to
    // expect one fixed text.
    vi.spyOn(Math, 'random').mockReturnValue(0);
    expect(getConnName()).toBe('56187a5fee2be2bc0064ff98bd5631aa_0');
  });

  test('two names of the same millisecond differ; the name travels as 34 bytes', () => {
    vi.useFakeTimers();
    const a = getConnName();
    const b = getConnName();
    expect(a).toMatch(/^[0-9a-f]{32}_0$/);
    // The fake clock does not advance between the two calls, so only the random characters can
    // make the names differ.
    expect(a).not.toBe(b);
    // 32 hex digits and "_0" make 34 ASCII characters, one byte each.
    expect(Array.from(toConnNameBytes(a))).toEqual(Array.from(a, (c) => c.charCodeAt(0)));
  });
});

describe('machine identity', () => {
  test.each([
    ['the last outward IPv4 address', [nic('10.0.0.2', 'a'), nic('127.0.0.1', 'lo', 'IPv4', true), nic('fe80::1', 'b', 'IPv6'), nic('192.168.1.9', 'c')], '192.168.1.9', 'c'],
    ['only 127.0.0.1', [nic('127.0.0.1', '00:00', 'IPv4', true)], '', ''],
    ['127.0.0.1 not marked internal', [nic('127.0.0.1', 'x')], '', 'x'],
    ['no interfaces', [], '', ''],
  ])('%s', (_name, network, ip, mac) => {
    withNetwork(network);
    expect(getLocalIp()).toBe(ip);
    expect(getLocalMac('IPv4')).toBe(mac);
  });

  test('interfaces that cannot be read give 127.0.0.1 and no MAC', () => {
    withNetwork(undefined);
    expect(getLocalIp()).toBe('127.0.0.1');
    expect(getLocalMac('IPv4')).toBe('');
  });

  test.each([
    ['Mozilla/5.0 (Windows NT 10.0; WOW32)', 'win32'],
    ['Mozilla/5.0 (Win32)', 'win32'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7)', ''],
  ])('platform of %s', (agent, expected) => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(agent);
    expect(getWinPlatform()).toBe(expected);
  });
});

describe('IM messages', () => {
  test('status change and offline count carry the agent from the store', () => {
    // The builders read the agent from the shared store, so it has to be filled before they are
    // called.
    store.commit('SET_USERINFO', { custId: '12345:2', userId: '4294967297' });
    const change = buildChangeStatusMessage('1');
    expect(change).toMatchObject({ messageType: 9, bundle: 'agt_changestat', data: { eid: 1, device: 0, status: 1, user: { authtype: 4 } } });
    // The id travels as bytes and is decoded for the comparison.
    expect(utf8Decode(change.data.user.id as Uint8Array)).toBe('12345:2');
    expect(buildOfflineCountMessage()).toMatchObject({ messageType: 30, bundle: 'IM_protocol.get_offline_count', data: { eid: 1, role: 0, type: 1 } });
  });
});

describe('text and files', () => {
  test.each([
    ['www.example.com', 'http://www.example.com/'],
    ['https://a-b.example.cn/x?y=1', 'https://a-b.example.cn/x?y=1'],
    ['http://shop.example.com:8080/p', 'http://shop.example.com:8080/p'],
    // after the last label anything may follow
    ['example.c0m', 'http://example.c0m/'],
  ])('openWebAddress opens %s', (address, opened) => {
    openWebAddress(address);
    expect(bridge.sent).toEqual([{ channel: 'openExternalUrl', values: [opened] }]);
  });

  // The pattern allows one inner hyphen per label and lower-case schemes only. The address
  // followed by Chinese text does match it, as its tail takes anything, so openExternalSafe is
  // what stops that one.
  test.each([
    'hello', 'javascript:alert(1)', 'javascript:a.bc', 'a--b.com', 'file:///etc/passwd', 'ftp://x.example.com',
    'HTTP://A.COM', 'www.example.com 了解更多', '.example.com', 42,
  ])('openWebAddress ignores %s', (address) => {
    openWebAddress(address);
    expect(bridge.sent).toEqual([]);
  });

  // The later of the two separators counts: in the mixed path "/" is at 5 and "\" at 9, so the
  // name starts at 10.
  test.each([
    ['C:\\sounds\\ding.mp3', 'ding.mp3'],
    ['/home/a/b/ring.wav', 'ring.wav'],
    ['mixed/dir\\x.wav', 'x.wav'],
    ['plain', 'plain'],
  ])('getFileNameFromPath(%s)', (path, name) => {
    expect(getFileNameFromPath(path)).toBe(name);
  });

  test('fileToBlobUrl reads the file through the main process; a failure gives ""', async () => {
    bridge.handleService('files.read', () => ({ base64: btoa('RIFF') }));
    const url = await fileToBlobUrl('/home/a/ring.wav');
    expect(url).toMatch(/^blob:/);
    expect(bridge.calls).toEqual([{ service: 'files.read', args: ['/home/a/ring.wav'] }]);
    // Replaces the handler above; fileToBlobUrl catches the rejected read and answers "" instead
    // of passing the error on.
    bridge.handleService('files.read', () => {
      throw new Error('not allowed');
    });
    expect(await fileToBlobUrl('/etc/shadow')).toBe('');
  });
});
