/** Settings of the private-message pages: the image storage of the default avatar. */

export const DEFAULT_IMAGE_STORAGE_HOST = 'https://img.corvana.example';
export const DEFAULT_AVATAR_PATH = '/r/image/invite-head.png';

export function defaultAvatar(): string {
  const value = import.meta.env.VITE_CVN_IMAGE_STORAGE_HOST;
  const host = typeof value === 'string' && value.trim() ? value.trim() : DEFAULT_IMAGE_STORAGE_HOST;
  return `${(/^https?:\/\//i.test(host) ? host : `https://${host}`).replace(/\/+$/, '')}${DEFAULT_AVATAR_PATH}`;
}
