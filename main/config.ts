import { isIP } from 'node:net';
import { homedir } from 'node:os';
import { join, resolve } from 'node:path';
import { parseHostResolve, type HostRule } from './net/hostRules';

/** Settings of the main process, from the environment with their defaults. */
export interface ClientConfig {
  /** The product host's origin ("https://www.example.com"); unset means: no service configured. */
  productHost: string | null;
  /** The harbor host's origin, used before sign-in. */
  harborHost: string | null;
  /** CVN_LEGACY_CHAT_HOST: the older chat product's web host, whose pages console frames show as they are. */
  legacyChatHost: string | null;
  /** The voice-call host's origin (CVN_CALL_HOST); the product host when unset. */
  callHost: string | null;
  /** The client page's origin; by default same-site with the product host. */
  clientOrigin: string | null;
  headless: boolean;
  /** Why the shell runs headless, or null when it shows windows. */
  headlessReason: 'setting' | 'no display' | null;
  dataDir: string;
  /** The main log and the windows' logs. */
  logDir: string;
  /** CVN_TRUST_CERT: a PEM file trusted besides the system's roots. */
  trustCert: string | null;
  /** CVN_HOST_RESOLVE: names mapped to local addresses. */
  hostRules: HostRule[];
  helpDocUrl: string;
  /** The update feed's host; the product host when unset. */
  updateFeedHost: string | null;
  /** The product site's support page; the product host's "/support/" when unset. */
  supportPage: string | null;
  /** The account-store cipher's password when CVN_CLIENT_PASSWORD is unset. */
  defaultClientPassword: string;
  /** Public keys trusted for updates besides the release keys (CVN_UPDATE_PUBLIC_KEYS, comma-separated hex or base64). */
  updatePublicKeys: string[];
  /** The largest IM frame taken from the gateway (CVN_MAX_FRAME_BYTES); the service's default when unset. */
  maxFrameBytes: number | null;
  /** CVN_DEVTOOLS=1: a loopback debugging port, so the developer-tools keys open the browser's tools. */
  devTools: boolean;
}

const LABEL = /^(?!-)[a-z0-9-]{1,63}(?<!-)$/i;

function isHostName(host: string): boolean {
  return host.split('.').every((l) => LABEL.test(l));
}

function positiveInteger(text: string | undefined): number | null {
  const n = Number(text?.trim() || NaN);
  return Number.isSafeInteger(n) && n > 0 ? n : null;
}

/**
 * "host", "host:port", "https://host" or "https://host:port/" as the
 * https origin; anything else throws with the one line the user sees.
 */
export function serviceOrigin(setting: string, value: string): string {
  const refuse = (why: string) => new Error(`${setting}="${value}" ${why}: give a host name with or without https:// and a port, e.g. www.example.com or https://www.example.com:8443`);
  const text = value.trim();
  const withScheme = /^[a-z][a-z0-9+.-]*:\/\//i.test(text) ? text : `https://${text}`;
  let url: URL;
  try {
    url = new URL(withScheme);
  } catch {
    throw refuse('is not a host');
  }
  if (url.protocol !== 'https:') throw refuse(`uses ${url.protocol.slice(0, -1)}, the service is reached over https only`);
  if (url.username || url.password || url.search || url.hash || (url.pathname !== '/' && url.pathname !== '')) {
    throw refuse('is more than a host');
  }
  const host = url.hostname.replace(/^\[(.*)\]$/, '$1');
  if (!host || (!isIP(host) && !isHostName(host))) throw refuse('is not a host');
  return url.origin;
}

const hasSite = (host: string) => !isIP(host.replace(/^\[(.*)\]$/, '$1')) && host.includes('.');
/** A port no service of ours uses: the page is answered by the shell itself, never by a server. */
const OWN_PORTS = [48443, 48444, 48445];

/**
 * The client page's origin: "client." + the product host's site, so the
 * service's pages framed in it are same-site and keep their cookies. A host
 * without a site of its own (one label, an address) is its own site: the
 * page takes the same host on another port, which is still the same site.
 */
export function clientOriginFor(productHost: string, otherHosts: readonly string[] = []): string {
  const url = new URL(productHost);
  const host = url.hostname;
  if (hasSite(host)) {
    const labels = host.split('.');
    const site = labels.length > 2 ? labels.slice(1).join('.') : host;
    return `https://client.${site}`;
  }
  const used = new Set([productHost, ...otherHosts].map((h) => {
    const u = new URL(h);
    return u.hostname === host ? Number(u.port || 443) : -1;
  }));
  const port = OWN_PORTS.find((p) => !used.has(p)) as number;
  return `https://${host}:${port}`;
}

function optionalOrigin(env: NodeJS.ProcessEnv, name: string): string | null {
  const value = env[name]?.trim();
  return value ? serviceOrigin(name, value) : null;
}

/** The data folder alone: the main log goes there before anything else is read. */
export function dataDirOf(env: NodeJS.ProcessEnv = process.env): string {
  const set = env.CVN_DATA_DIR?.trim();
  return set ? resolve(set) : join(env.XDG_CONFIG_HOME || join(homedir(), '.config'), 'cvn-web-client');
}

/** Reads every setting once; a setting that cannot be used throws with the one line the user sees. */
export function readConfig(env: NodeJS.ProcessEnv = process.env): ClientConfig {
  const productHost = optionalOrigin(env, 'CVN_PRODUCT_HOST');
  const harborHost = optionalOrigin(env, 'CVN_HARBOR_HOST');
  const clientOrigin = optionalOrigin(env, 'CVN_CLIENT_ORIGIN')
    ?? (productHost ? clientOriginFor(productHost, harborHost ? [harborHost] : []) : null);
  const dataDir = dataDirOf(env);
  const headlessReason = env.CVN_HEADLESS === '1' ? 'setting' : !env.DISPLAY ? 'no display' : null;
  const trust = env.CVN_TRUST_CERT?.trim();
  return {
    productHost,
    harborHost,
    legacyChatHost: optionalOrigin(env, 'CVN_LEGACY_CHAT_HOST'),
    callHost: optionalOrigin(env, 'CVN_CALL_HOST'),
    clientOrigin,
    headless: headlessReason !== null,
    headlessReason,
    dataDir,
    logDir: join(dataDir, 'logs'),
    trustCert: trust ? resolve(trust) : null,
    hostRules: parseHostResolve(env.CVN_HOST_RESOLVE ?? ''),
    helpDocUrl: env.CVN_HELP_DOC_URL?.trim() || 'https://www.corvana.com/support/install-help',
    updateFeedHost: env.CVN_UPDATE_FEED_HOST?.trim() || null,
    supportPage: env.CVN_SUPPORT_PAGE?.trim() || null,
    defaultClientPassword: env.CVN_DEFAULT_CLIENT_PASSWORD || 'fallback_keytext',
    updatePublicKeys: (env.CVN_UPDATE_PUBLIC_KEYS ?? '').split(',').map((k) => k.trim()).filter(Boolean),
    maxFrameBytes: positiveInteger(env.CVN_MAX_FRAME_BYTES),
    devTools: env.CVN_DEVTOOLS === '1',
  };
}
