/**
 * Addresses of pictures in messages: the face pictures on the emoji image
 * host (a setting; the product host unless the build names another) and the
 * stored images on the product host.
 */
import { productHost } from '../../core/config';

export const FACE_FOLDER = '/onlineEnv/webim/resource/img/face/';

/** The emoji image host, as "host[:port]". */
export function emojiImageHost(): string {
  const own = typeof import.meta.env.VITE_CVN_EMOJI_HOST === 'string' ? import.meta.env.VITE_CVN_EMOJI_HOST.trim() : '';
  return (own || productHost()).replace(/^https?:\/\//i, '').replace(/\/+$/, '');
}

/** Where face pictures live: an image address starting so is an emoji. */
export function faceBase(host: string = emojiImageHost()): string {
  return `https://${host}${FACE_FOLDER}`;
}

// the shapes stored image names and conversation ids come in; anything else is not asked for
const STORED_ID = /^[A-Za-z0-9_-]{1,128}$/;
const SESSION_ID = /^[A-Za-z0-9_:.-]{1,128}$/;

/** The download address of a stored image, or null when an id is not of the expected shape. */
export function storedImageUrl(id: string, sid: string, host: string = productHost()): string | null {
  if (!STORED_ID.test(id) || !SESSION_ID.test(sid) || sid === '.' || sid === '..') return null;
  const seg = encodeURIComponent;
  return `https://${host}/wdownload/${seg(id)}/${seg(sid)}/${seg(id)}`;
}
