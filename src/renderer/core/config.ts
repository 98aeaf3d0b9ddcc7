/**
 * The two service hosts of the client. The shell may hand them over with the
 * machine facts (the stand-in service's ports are only known at run time);
 * otherwise the build's environment decides, then the defaults below.
 */
import type { MachineFacts } from '../../../common/bridge';
import { hasTransport, shared } from '../shell';

export const DEFAULT_PRODUCT_HOST = 'www.corvana.example';
export const DEFAULT_HARBOR_HOST = 'https://im.corvana.example';

function machineHosts(): { productHost?: string; harborHost?: string } {
  if (!hasTransport()) return {};
  try {
    const hosts: MachineFacts['hosts'] | undefined = shared.machine().hosts;
    return { productHost: hosts?.product, harborHost: hosts?.harbor };
  } catch {
    return {};
  }
}

function envText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** The product host name (with a port where one is needed), used as "https://" + host + path. */
export function productHost(): string {
  const value = machineHosts().productHost || envText(import.meta.env.VITE_CVN_PRODUCT_HOST) || DEFAULT_PRODUCT_HOST;
  return value.replace(/^https?:\/\//i, '').replace(/\/+$/, '');
}

/** The harbor address used before sign-in has chosen one: scheme and host, no trailing slash. */
export function defaultHarborHost(): string {
  const value = machineHosts().harborHost || envText(import.meta.env.VITE_CVN_HARBOR_HOST) || DEFAULT_HARBOR_HOST;
  const origin = /^https?:\/\//i.test(value) ? value : `https://${value}`;
  return origin.replace(/\/+$/, '');
}
