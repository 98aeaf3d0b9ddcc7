import { networkInterfaces } from 'node:os';
import type { MachineFacts, NetworkAddress } from '../common/bridge';

type InterfaceReader = () => ReturnType<typeof networkInterfaces>;

/**
 * The host's network interfaces as pages read them; null when the system
 * will not list them (some sandboxes fail the call), so pages answer their
 * loopback and empty defaults instead of the start failing.
 */
export function readNetwork(read: InterfaceReader = networkInterfaces): NetworkAddress[] | null {
  try {
    const out: NetworkAddress[] = [];
    for (const list of Object.values(read())) {
      for (const a of list ?? []) {
        if (a.family === 'IPv4' || a.family === 'IPv6') out.push({ address: a.address, mac: a.mac, family: a.family, internal: a.internal });
      }
    }
    return out;
  } catch {
    return null;
  }
}

const NETWORK_POLL_MS = 10_000;

/** Re-reads the interfaces now and then and reports a change. */
export function watchNetwork(facts: MachineFacts, onChange: (facts: MachineFacts) => void, read?: InterfaceReader): () => void {
  const timer = setInterval(() => {
    const next = readNetwork(read);
    if (JSON.stringify(next) === JSON.stringify(facts.network)) return;
    facts.network = next;
    try {
      onChange(facts);
    } catch {
      // a page that cannot take the change gets the next one
    }
  }, NETWORK_POLL_MS);
  timer.unref();
  return () => clearInterval(timer);
}
