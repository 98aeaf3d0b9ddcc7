import { networkInterfaces } from 'node:os';
import type { MachineFacts, NetworkAddress } from '../common/bridge';

/** The host's network interfaces as pages read them. */
export function readNetwork(): NetworkAddress[] {
  const out: NetworkAddress[] = [];
  for (const list of Object.values(networkInterfaces())) {
    for (const a of list ?? []) {
      if (a.family === 'IPv4' || a.family === 'IPv6') out.push({ address: a.address, mac: a.mac, family: a.family, internal: a.internal });
    }
  }
  return out;
}

const NETWORK_POLL_MS = 10_000;

/** Re-reads the interfaces now and then and reports a change. */
export function watchNetwork(facts: MachineFacts, onChange: (facts: MachineFacts) => void): () => void {
  const timer = setInterval(() => {
    const next = readNetwork();
    if (JSON.stringify(next) === JSON.stringify(facts.network)) return;
    facts.network = next;
    onChange(facts);
  }, NETWORK_POLL_MS);
  timer.unref();
  return () => clearInterval(timer);
}
