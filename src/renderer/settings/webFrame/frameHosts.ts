/** The hosts a console frame knows: the product host and the older chat product's web host (a setting). */
import { productHost } from '../../core/config';
import type { FrameHosts } from './frameAddress';

export const DEFAULT_LEGACY_CHAT_HOST = 'webchat.corvana.example';

export function legacyChatHost(): string {
  const value = import.meta.env.VITE_CVN_LEGACY_CHAT_HOST;
  const host = typeof value === 'string' && value.trim() ? value.trim() : DEFAULT_LEGACY_CHAT_HOST;
  return host.replace(/^https?:\/\//i, '').replace(/\/+$/, '');
}

export function frameHosts(): FrameHosts {
  return { product: productHost(), legacyChat: legacyChatHost() };
}
