/** Where the package's request members send, fixed by the install. */
export interface RequestHost {
  host: string | undefined;
  pcRunningEnv: 'qa' | 'online';
  /** The page's current route path (the router's, once the window has one). */
  routePath: () => string;
}

export const requestHost: RequestHost = {
  host: undefined,
  pcRunningEnv: 'online',
  routePath: () => (typeof location === 'undefined' ? '' : location.hash.replace(/^#/, '').split('?')[0]),
};

export function addressOf(path: string): string {
  return `${requestHost.host ?? ''}${path}`;
}
