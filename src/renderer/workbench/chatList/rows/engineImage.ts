/**
 * The source-engine pictures: "engine_" + number + ".png" under
 * "/chat/online/static/img/" of the static image host. The host is a setting
 * of the build (VITE_CVN_STATIC_IMAGE_HOST); without it the product host
 * serves them.
 */
import { productHost } from '../../../core/config';

const ENGINE_PATH = '/chat/online/static/img/';

function staticImageHost(): string {
  const configured = typeof import.meta.env.VITE_CVN_STATIC_IMAGE_HOST === 'string' ? import.meta.env.VITE_CVN_STATIC_IMAGE_HOST.trim() : '';
  const host = (configured || productHost()).replace(/\/+$/, '');
  return /^https?:\/\//i.test(host) ? host : `https://${host}`;
}

export function engineImageUrl(fromEngineNum: unknown): string {
  return `${staticImageHost()}${ENGINE_PATH}engine_${String(fromEngineNum ?? '')}.png`;
}
