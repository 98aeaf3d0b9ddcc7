/**
 * Trust and name resolution for every network client of the main process
 * and for the shell, from the two settings CVN_TRUST_CERT and
 * CVN_HOST_RESOLVE. Built once at start; everything that connects gets it
 * from here.
 */
import https from 'node:https';
import type { LookupFunction } from 'node:net';
import tls from 'node:tls';
import { writeMainLog } from '../mainLog';
import { lookupFor, shellResolverRules, type HostRule } from './hostRules';
import { presentedKeys, readTrustedPem, spkiHash } from './trust';

export { isNetworkFailureCode, failureReason, logNetworkFailure } from './failures';
export { mappedAddress, parseHostResolve, type HostRule } from './hostRules';

export interface NetSettings {
  /** The PEM file trusted besides the system's roots. */
  trustCert: string | null;
  hostRules: HostRule[];
}

/** What Node's connections take: authorities and lookup, unset where the system's apply. */
export interface NodeNet {
  ca?: string[];
  /** The same authorities read once: every connection shares them instead of reading some hundred roots anew. */
  secureContext?: tls.SecureContext;
  lookup?: LookupFunction;
}

export interface ShellNet {
  /** For --host-resolver-rules; undefined without rules. */
  hostResolverRules?: string;
  /** Public-key hashes the shell accepts besides the system's trust. */
  trustedSpki: string[];
}

export interface Network {
  node: NodeNet;
  shell: ShellNet;
  /** One keep-alive agent for the uploads of the main process. */
  agent: https.Agent;
  close(): void;
}

/** Node's side alone, from PEM texts and rules (also for tests). */
export function nodeNetFor(trustedPems: readonly string[], rules: readonly HostRule[]): NodeNet {
  const ca = trustedPems.length ? [...tls.rootCertificates, ...trustedPems] : null;
  return {
    ...(ca ? { ca, secureContext: tls.createSecureContext({ ca }) } : {}),
    ...(rules.length ? { lookup: lookupFor(rules) } : {}),
  };
}

function httpsEndpoint(origin: string): { host: string; port: number } | null {
  try {
    const url = new URL(origin);
    if (url.protocol !== 'https:') return null;
    return { host: url.hostname.replace(/^\[(.*)\]$/, '$1'), port: Number(url.port || 443) };
  } catch {
    return null;
  }
}

/**
 * Reads the trusted certificates (throwing the user's line when the file is
 * unusable) and, with a file set, learns the keys the given service origins
 * present, so the shell trusts what Node trusts for them.
 */
export async function openNetwork(settings: NetSettings, serviceOrigins: readonly string[]): Promise<Network> {
  const pems = settings.trustCert ? readTrustedPem(settings.trustCert) : [];
  const node = nodeNetFor(pems, settings.hostRules);
  const spki = new Set(pems.map((p) => spkiHash(p)));
  if (node.ca) {
    const endpoints = [...new Set(serviceOrigins)].map(httpsEndpoint).filter((e) => e !== null);
    const probes = await Promise.all(endpoints.map((e) => presentedKeys({ ...e, ca: node.ca!, secureContext: node.secureContext, lookup: node.lookup })
      .then((answer) => ({ ...e, ...answer }))));
    for (const p of probes) {
      if (p.failure) writeMainLog('trust check failed', `${p.host}:${p.port}`, p.failure);
      for (const key of p.keys) spki.add(key);
    }
  }
  const agent = new https.Agent({ keepAlive: true, ...node });
  return {
    node,
    shell: {
      ...(settings.hostRules.length ? { hostResolverRules: shellResolverRules(settings.hostRules) } : {}),
      trustedSpki: [...spki],
    },
    agent,
    close: () => agent.destroy(),
  };
}
