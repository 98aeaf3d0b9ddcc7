import { homedir } from 'node:os';
import { join } from 'node:path';

/** Settings of the main process, from the environment with their defaults. */
export interface ClientConfig {
  /** The product host ("https://www.example.com"); unset means: run the stand-in service. */
  productHost: string | null;
  /** The harbor host used before sign-in. */
  harborHost: string | null;
  /** The client page's origin; defaults to a sub-domain of the product host's site. */
  clientOrigin: string | null;
  headless: boolean;
  dataDir: string;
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
}

/** "client." + the product host's site: same-site with the service, so its cookies work in frames. */
export function clientOriginFor(productHost: string): string {
  const host = new URL(productHost).hostname;
  const labels = host.split('.');
  const site = labels.length > 2 ? labels.slice(1).join('.') : host;
  return `https://client.${site}`;
}

function positiveInteger(text: string | undefined): number | null {
  const n = Number(text?.trim() || NaN);
  return Number.isSafeInteger(n) && n > 0 ? n : null;
}

export function readConfig(env: NodeJS.ProcessEnv = process.env): ClientConfig {
  const productHost = env.CVN_PRODUCT_HOST?.trim() || null;
  return {
    productHost,
    harborHost: env.CVN_HARBOR_HOST?.trim() || null,
    clientOrigin: env.CVN_CLIENT_ORIGIN?.trim() || (productHost ? clientOriginFor(productHost) : null),
    headless: env.CVN_HEADLESS === '1' || !env.DISPLAY,
    dataDir: env.CVN_DATA_DIR?.trim() || join(env.XDG_CONFIG_HOME || join(homedir(), '.config'), 'cvn-web-client'),
    helpDocUrl: env.CVN_HELP_DOC_URL?.trim() || 'https://www.corvana.com/support/install-help',
    updateFeedHost: env.CVN_UPDATE_FEED_HOST?.trim() || null,
    supportPage: env.CVN_SUPPORT_PAGE?.trim() || null,
    defaultClientPassword: env.CVN_DEFAULT_CLIENT_PASSWORD || 'fallback_keytext',
    updatePublicKeys: (env.CVN_UPDATE_PUBLIC_KEYS ?? '').split(',').map((k) => k.trim()).filter(Boolean),
    maxFrameBytes: positiveInteger(env.CVN_MAX_FRAME_BYTES),
  };
}
