import { lookup as dnsLookup, type LookupAddress, type LookupOptions } from 'node:dns';

type LookupCallback = (err: NodeJS.ErrnoException | null, address: string | LookupAddress[], family?: number) => void;
export type Lookup = (hostname: string, options: LookupOptions, callback: LookupCallback) => void;

/** Resolves every name under a domain to loopback (the stand-in's test domain), others as usual. */
export function loopbackLookup(domain: string): Lookup {
  const suffix = `.${domain}`;
  return (hostname, options, callback) => {
    if (hostname === domain || hostname.endsWith(suffix)) {
      if (options.all) callback(null, [{ address: '127.0.0.1', family: 4 }]);
      else callback(null, '127.0.0.1', 4);
      return;
    }
    dnsLookup(hostname, options, callback as never);
  };
}
