/**
 * Settings of the sign-in: where the login page lives, its start-up script
 * and the product site's cookie domain sent with a re-sign-in.
 */
import { productHost } from '../config';
import { shared } from '../../shell';

export const LOGIN_PAGE_PATH = '/appul/login';
export const PRELOAD_FILE = 'qmPreload.js';
/** The IM service's sign-in cookie. */
export const CAS_COOKIE = '__cas__st__787';

/** The address of the login page on the product host. */
export function loginPageAddress(): string {
  return `https://${productHost()}${LOGIN_PAGE_PATH}`;
}

/** The start-up script as a file address inside the static folder. */
export function preloadAddress(): string {
  const folder = shared.machine().paths.static.replace(/\\/g, '/').replace(/\/+$/, '');
  return `file://${folder.startsWith('/') ? '' : '/'}${folder}/${PRELOAD_FILE}`;
}

/**
 * The product site's domain: the build's setting, else the product host's
 * last two labels with a leading dot (the site the sign-in cookie lives on).
 */
export function cookieDomain(): string {
  const configured = import.meta.env.VITE_CVN_COOKIE_DOMAIN;
  if (typeof configured === 'string' && configured.trim()) return configured.trim();
  const name = productHost().replace(/:\d+$/, '');
  if (/^[\d.]+$/.test(name)) return name;
  const labels = name.split('.');
  return labels.length > 2 ? `.${labels.slice(-2).join('.')}` : `.${name}`;
}

export function isMac(): boolean {
  return shared.machine().platform === 'darwin';
}
