import type { Cookie } from '../common/cookie';
import type { CookiePort } from './platform/port';

/** The address a cookie is removed by: scheme, "www" for a dot domain, domain, path. */
export function cookieRemovalUrl(cookie: Cookie): string {
  const scheme = cookie.secure ? 'https://' : 'http://';
  const www = cookie.domain.startsWith('.') ? 'www' : '';
  return `${scheme}${www}${cookie.domain}${cookie.path}`;
}

/** Removes every cookie of the shared store; failures are ignored. */
export async function clearAllCookies(cookies: CookiePort): Promise<void> {
  let all: Cookie[];
  try {
    all = await cookies.list();
  } catch {
    return;
  }
  await Promise.all(all.map((c) => cookies.remove(cookieRemovalUrl(c), c.name).catch(() => undefined)));
}

/** The cookies with that name, or null when the store fails. */
export async function handleGetCookies(cookies: CookiePort, name: string): Promise<Cookie[] | null> {
  try {
    return await cookies.list({ name });
  } catch {
    return null;
  }
}
