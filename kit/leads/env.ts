import type { AxiosAdapter } from 'axios';

/**
 * What the package needs from the window it runs in. The kit imports nothing
 * of the app, so the app hands these in at start (before the install).
 */
export interface LeadsEnv {
  /** The page's one HTTP transport. */
  transport: AxiosAdapter | null;
  /** The product host name (with its port where one is needed). */
  productHost: () => string;
  /** A cookie of the signed-in web session by name; the page's own cookie text lacks them. */
  readCookie: (name: string) => Promise<string | undefined>;
  /** Opens an http(s) address in the system browser. */
  openExternal: (url: string) => void;
  /** The web console used when the package runs against the test environment. */
  testConsole: string;
  /** The help site of the contact card's links. */
  helpSite: string;
  /** The page's analytics service, where one is loaded. */
  track?: (event: string, properties: Record<string, unknown>) => void;
}

const env: LeadsEnv = {
  transport: null,
  productHost: () => '',
  readCookie: () => Promise.resolve(undefined),
  openExternal: () => undefined,
  testConsole: 'https://qa.corvana.example',
  helpSite: 'https://help.corvana.example',
};

export function setLeadsEnv(next: Partial<LeadsEnv>): void {
  Object.assign(env, next);
}

export function leadsEnv(): Readonly<LeadsEnv> {
  return env;
}

/** Opens an address in the system browser when it is http or https; anything else is dropped. */
export function openOutside(url: string): boolean {
  if (!/^https?:\/\//i.test(url)) return false;
  env.openExternal(url);
  return true;
}
