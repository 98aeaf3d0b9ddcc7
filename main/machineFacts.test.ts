import type { networkInterfaces } from 'node:os';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { MachineFacts } from '../common/bridge';
import { readNetwork, watchNetwork } from './machineFacts';

type Interfaces = ReturnType<typeof networkInterfaces>;

const eth0: Interfaces = {
  eth0: [
    { address: '10.0.0.2', netmask: '255.0.0.0', family: 'IPv4', mac: 'aa:bb:cc:dd:ee:ff', internal: false, cidr: '10.0.0.2/8' },
    { address: 'fe80::1', netmask: 'ffff::', family: 'IPv6', mac: 'aa:bb:cc:dd:ee:ff', internal: false, cidr: 'fe80::1/64', scopeid: 2 },
  ],
  lo: undefined,
};
const failing = (): Interfaces => {
  throw new Error('uv_interface_addresses returned Unknown system error 97');
};

describe('network facts', () => {
  beforeEach(() => { vi.useFakeTimers(); });
  afterEach(() => { vi.useRealTimers(); });

  test.each<[string, () => Interfaces, ReturnType<typeof readNetwork>]>([
    ['listed interfaces', () => eth0, [
      { address: '10.0.0.2', mac: 'aa:bb:cc:dd:ee:ff', family: 'IPv4', internal: false },
      { address: 'fe80::1', mac: 'aa:bb:cc:dd:ee:ff', family: 'IPv6', internal: false },
    ]],
    ['no interfaces', () => ({}), []],
    ['a system that refuses to list them', failing, null],
  ])('%s', (_name, read, expected) => {
    expect(readNetwork(read)).toEqual(expected);
  });

  test('interfaces that stop being readable are reported once as unknown, without an error', async () => {
    let read: () => Interfaces = () => eth0;
    const facts = { network: readNetwork(read) } as MachineFacts;
    const seen: unknown[] = [];
    const stop = watchNetwork(facts, (next) => seen.push(next.network), () => read());
    read = failing;
    await vi.advanceTimersByTimeAsync(30_000);
    stop();
    expect(seen).toEqual([null]);
    expect(facts.network).toBeNull();
  });
});
