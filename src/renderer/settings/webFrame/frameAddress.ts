/** The address a web-console frame shows for its path. */

/** The signed-in agent's fields that every console page receives. */
export interface FrameUser {
  castk?: unknown;
  username?: unknown;
  loginId?: unknown;
  fileWdownloadUrl?: unknown;
}

export interface FrameHosts {
  /** The product host, "name[:port]". */
  product: string;
  /** The older chat product's web host, "name[:port]". */
  legacyChat: string;
}

export const CONSOLE_PAGE_FLAGS = 'clearMenu=1&type=nobar&noLayout=1';

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** An https address on the older chat product's host exactly: shown as it is. */
export function isFullAddress(path: string, legacyChatHost: string): boolean {
  if (!legacyChatHost) return false;
  try {
    const url = new URL(path);
    return url.protocol === 'https:' && url.host === legacyChatHost.toLowerCase();
  } catch {
    return false;
  }
}

/**
 * A full address unchanged; anything else is a path on the product host with
 * the console flags and the agent's fields appended (inside the "#" route when
 * there is one, as the console pages read them there).
 */
export function buildFrameAddress(path: string, user: FrameUser, hosts: FrameHosts): string {
  if (isFullAddress(path, hosts.legacyChat)) return path;
  // a path never names another host: "https://host" + "//elsewhere" would
  const onHost = path.startsWith('/') && !path.startsWith('//') ? path : `/${path.replace(/^\/+/, '')}`;
  const base = `https://${hosts.product}${onHost}`;
  return `${base}${base.includes('?') ? '&' : '?'}${CONSOLE_PAGE_FLAGS}`
    + `&castk=${text(user.castk)}&username=${text(user.username)}&loginId=${text(user.loginId)}`
    + `&fileWdownloadUrl=${encodeURIComponent(text(user.fileWdownloadUrl))}`;
}

/** The https origins a frame's pages may talk from: the product host's and the older chat product's. */
export function frameOrigins(hosts: FrameHosts): string[] {
  const origins = [`https://${hosts.product}`];
  if (hosts.legacyChat) origins.push(`https://${hosts.legacyChat.toLowerCase()}`);
  return origins.map((o) => new URL(o).origin);
}
