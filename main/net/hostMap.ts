import { lookup as dnsLookup, type LookupAddress, type LookupOptions } from 'node:dns';

type LookupCallback = (err: NodeJS.ErrnoException | null, address: string | LookupAddress[], family?: number) => void;
export type Lookup = (hostname: string, options: LookupOptions, callback: LookupCallback) => void;

/** "127.0.0.1" for the domain and every name under it; undefined for other names. */
export function loopbackAddress(domain: string): (hostname: string) => string | undefined {
  const suffix = `.${domain}`;
  return (hostname) => (hostname === domain || hostname.endsWith(suffix) ? '127.0.0.1' : undefined);
}

/** Resolves every name under a domain to loopback (the stand-in's test domain), others as usual. */
export function loopbackLookup(domain: string): Lookup {
  const mapped = loopbackAddress(domain);
  return (hostname, options, callback) => {
    if (mapped(hostname)) {
      if (options.all) callback(null, [{ address: '127.0.0.1', family: 4 }]);
      else callback(null, '127.0.0.1', 4);
      return;
    }
    dnsLookup(hostname, options, callback as never);
  };
}
