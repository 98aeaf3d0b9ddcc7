/**
 * Host names mapped to local addresses (`CVN_HOST_RESOLVE`): one table that
 * the shell gets as host-resolver rules and Node's connections as a lookup,
 * so both reach the same address for a name.
 */
import dns from 'node:dns';
import { isIP, type LookupFunction } from 'node:net';
import { networkInterfaces } from 'node:os';

export interface HostRule {
  /** A host name, or "*." and a domain: the domain and every name under it. */
  pattern: string;
  address: string;
}

const LABEL = /^(?!-)[a-z0-9-]{1,63}(?<!-)$/;

function isHostName(name: string): boolean {
  return name.length <= 253 && name.split('.').every((l) => LABEL.test(l));
}

function ipv4Parts(address: string): number[] {
  return address.split('.').map(Number);
}

/** Loopback, private, link-local, or an address of this machine. */
export function isLocalAddress(address: string, own: () => string[] = ownAddresses): boolean {
  const kind = isIP(address);
  if (kind === 4) {
    const [a, b] = ipv4Parts(address);
    if (a === 127 || a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168) || (a === 169 && b === 254)) return true;
  } else if (kind === 6) {
    const low = address.toLowerCase();
    if (low === '::1' || /^f[cd]/.test(low) || /^fe[89ab]/.test(low)) return true;
  } else {
    return false;
  }
  return own().includes(address.toLowerCase());
}

function ownAddresses(): string[] {
  try {
    return Object.values(networkInterfaces()).flatMap((list) => (list ?? []).map((i) => i.address.toLowerCase()));
  } catch {
    return [];
  }
}

/** Parses "name=address,*.domain=address"; throws with the one line the user sees. */
export function parseHostResolve(text: string, own?: () => string[]): HostRule[] {
  const rules: HostRule[] = [];
  for (const raw of text.split(',')) {
    const pair = raw.trim();
    if (!pair) continue;
    const at = pair.indexOf('=');
    const pattern = (at > 0 ? pair.slice(0, at) : '').trim().toLowerCase().replace(/\.$/, '');
    const address = (at > 0 ? pair.slice(at + 1) : '').trim().replace(/^\[(.*)\]$/, '$1');
    const name = pattern.startsWith('*.') ? pattern.slice(2) : pattern;
    if (!name || !isHostName(name) || isIP(name)) {
      throw new Error(`CVN_HOST_RESOLVE: "${pair}" is not name=address (a host name, or *. and a domain)`);
    }
    if (!isLocalAddress(address, own)) {
      throw new Error(`CVN_HOST_RESOLVE: "${pair}" maps to ${address || 'nothing'}, which is not a loopback or local address`);
    }
    rules.push({ pattern, address });
  }
  return rules;
}

/** The mapped address of a name, or undefined to ask the system. The first matching rule wins. */
export function mappedAddress(rules: readonly HostRule[], hostname: string): string | undefined {
  const host = hostname.toLowerCase().replace(/\.$/, '');
  for (const r of rules) {
    if (r.pattern.startsWith('*.')) {
      const domain = r.pattern.slice(2);
      if (host === domain || host.endsWith(`.${domain}`)) return r.address;
    } else if (host === r.pattern) {
      return r.address;
    }
  }
  return undefined;
}

/** The same table as the shell's --host-resolver-rules ("*.x" there misses "x" itself). */
export function shellResolverRules(rules: readonly HostRule[]): string {
  const target = (a: string) => (isIP(a) === 6 ? `[${a}]` : a);
  return rules.flatMap((r) => (r.pattern.startsWith('*.')
    ? [`MAP ${r.pattern} ${target(r.address)}`, `MAP ${r.pattern.slice(2)} ${target(r.address)}`]
    : [`MAP ${r.pattern} ${target(r.address)}`])).join(', ');
}

/** Node's lookup with the table in front of the system's resolver. */
export function lookupFor(rules: readonly HostRule[]): LookupFunction {
  return (hostname, options, callback) => {
    const address = mappedAddress(rules, hostname);
    if (!address) {
      dns.lookup(hostname, options, callback);
      return;
    }
    const family = isIP(address);
    if (options.all) callback(null, [{ address, family }]);
    else callback(null, address, family);
  };
}
