/*
 * Plays the main process in tests, entirely in memory. Outgoing sends and service calls are
 * recorded in arrays, requests and services are answered from handlers registered by name, and
 * deliver, emitEvent and setShared push deliveries to the page's listeners. Installing it first
 * resets the shell's module-level state and then registers the fake as transport, so it must run
 * before the test subscribes to anything: handlers added earlier are dropped.
 */
import type { BridgeSnapshot, BridgeTransport, Delivery, MachineFacts, SharedValues } from '../../../common/bridge';
import { resetIpcForTests } from './ipc';
import { resetNativeForTests } from './native';
import { resetSharedCache } from './shared';
import { resetTransportForTests, useTransport } from './transport';

export interface FakeBridge extends BridgeTransport {
  /** Every one-way message the page sent, in order. */
  readonly sent: { channel: string; values: unknown[] }[];
  /** Every service call, in order. */
  readonly calls: { service: string; args: unknown[] }[];
  /** Answers requests ("getCookies"). */
  handleRequest(channel: string, handler: (...values: unknown[]) => unknown): void;
  /** Answers a service; an unanswered service rejects. */
  handleService(service: string, handler: (...args: unknown[]) => unknown): void;
  /** Main sends a message to the page. */
  deliver(channel: string, ...values: unknown[]): void;
  /** A service pushes an event to the page. */
  emitEvent(name: string, ...values: unknown[]): void;
  setShared<K extends keyof SharedValues>(name: K, value: SharedValues[K]): void;
}

export const FAKE_MACHINE: MachineFacts = {
  platform: 'win32',
  osRelease: '10.0.19045',
  version: '2.3.3',
  paths: { userData: '/fake/userData', app: '/fake/app', static: '/fake/static', logs: '/fake/logs', temp: '/fake/tmp' },
  network: [{ address: '192.168.1.20', mac: '00:1a:2b:3c:4d:5e', family: 'IPv4', internal: false }],
  hosts: { product: 'https://www.corvana.test', harbor: 'https://harbor.corvana.test' },
};

/** An in-memory bridge, installed as this page's transport. */
export function installFakeBridge(initial: Partial<BridgeSnapshot> = {}): FakeBridge {
  // The handler tables and the shared cache subscribe once and remember it, so without these
  // resets they would not subscribe to the new transport.
  resetTransportForTests();
  resetIpcForTests();
  resetNativeForTests();
  resetSharedCache();
  // Names missing from initial.shared stay present as undefined; a given machine replaces
  // FAKE_MACHINE whole, with no merging of fields.
  const snapshot: BridgeSnapshot = {
    shared: { $userinfo: undefined, checkUpdate: undefined, clientHasNewVersion: undefined, ...initial.shared },
    machine: initial.machine ?? FAKE_MACHINE,
  };
  const listeners: ((batch: Delivery[]) => void)[] = [];
  const requests = new Map<string, (...values: unknown[]) => unknown>();
  const services = new Map<string, (...args: unknown[]) => unknown>();
  // Each delivery goes out as a batch of one, before the calling test line returns.
  const push = (d: Delivery) => { for (const l of listeners) l([d]); };
  const fake: FakeBridge = {
    sent: [],
    calls: [],
    snapshot: () => snapshot,
    send(channel, values) { fake.sent.push({ channel, values }); },
    async request(channel, values) {
      const h = requests.get(channel);
      // The method is async, so this throw reaches the page as a rejected promise.
      if (!h) throw new Error(`no answer for ${channel}`);
      return h(...values);
    },
    async call(service, args) {
      fake.calls.push({ service, args });
      const h = services.get(service);
      if (!h) throw new Error(`no service ${service}`);
      return h(...args);
    },
    onDelivery(l) { listeners.push(l); },
    handleRequest(channel, h) { requests.set(channel, h); },
    handleService(service, h) { services.set(service, h); },
    deliver(channel, ...values) { push({ kind: 'message', channel, values }); },
    emitEvent(name, ...values) { push({ kind: 'event', name, values }); },
    setShared(name, value) {
      // The snapshot changes first, so a page that loads later still reads the value; the push
      // serves those already loaded.
      snapshot.shared[name] = value;
      push({ kind: 'shared', name, value });
    },
  };
  useTransport(fake);
  return fake;
}
