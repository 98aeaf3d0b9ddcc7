/** The hosts a console frame knows: the product host and the older chat product's web host (a setting). */
import { productHost } from '../../core/config';
import { hasTransport, shared } from '../../shell';
import type { FrameHosts } from './frameAddress';

export const DEFAULT_LEGACY_CHAT_HOST = 'webchat.corvana.example';

function machineLegacyHost(): string {
  if (!hasTransport()) return '';
  try {
    return shared.machine().hosts?.legacyChat?.trim() ?? '';
  } catch {
    return '';
  }
}

/** The shell's setting first (a service's port is known only at run time), then the build's, then the default. */
export function legacyChatHost(): string {
  const value = import.meta.env.VITE_CVN_LEGACY_CHAT_HOST;
  const host = machineLegacyHost() || (typeof value === 'string' && value.trim() ? value.trim() : DEFAULT_LEGACY_CHAT_HOST);
  return host.replace(/^https?:\/\//i, '').replace(/\/+$/, '');
}

export function frameHosts(): FrameHosts {
  return { product: productHost(), legacyChat: legacyChatHost() };
}
