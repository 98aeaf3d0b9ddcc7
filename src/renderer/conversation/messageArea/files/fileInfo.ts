/** What a file card shows of a file: its icon, size and name. */

const ICON_KINDS: ReadonlyArray<[string, string]> = [
  ['pdf', 'pdf'], ['docx', 'word'], ['xlsx', 'excel'], ['txt', 'txt'], ['png', 'img'], ['jpg', 'img'], ['jpeg', 'img'], ['gif', 'img'],
];

/** The icon kind of a file name; the image is "file-icon-" + kind + ".png". */
export function checkFileType(name: unknown): string {
  const lower = typeof name === 'string' ? name.toLowerCase() : '';
  if (!lower) return 'default';
  return ICON_KINDS.find(([ending]) => lower.endsWith(ending))?.[1] ?? 'default';
}

/** The display size: bytes in KB or MB (1000 a step on macOS, 1024 elsewhere); a text with KB or MB as it is. */
export function getFileSize(size: unknown, platform: string): string {
  if (size === undefined || size === null || size === '' || size === 0) return '';
  if (typeof size === 'string' && /KB|MB/.test(size)) return size;
  const bytes = Number(size);
  if (!Number.isFinite(bytes) || bytes === 0) return '';
  const step = platform === 'darwin' ? 1000 : 1024;
  const kb = bytes / step;
  return kb / step > 1 ? `${(kb / step).toFixed(2)}MB` : `${kb.toFixed(2)}KB`;
}

/** A name of more than 18 characters as its first 8, "..." and its last 8. */
export function handleFileName(name: unknown): string {
  const chars = [...(typeof name === 'string' ? name : '')];
  return chars.length > 18 ? `${chars.slice(0, 8).join('')}...${chars.slice(-8).join('')}` : chars.join('');
}

/** A random version-4 UUID in lower case. */
export function uuidV4(random: () => Uint8Array = () => crypto.getRandomValues(new Uint8Array(16))): string {
  const b = random();
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const hex = [...b].map((x) => x.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** An object name from a message is used only when it is such a UUID: it becomes part of a path. */
export const isKytName = (value: unknown): value is string => typeof value === 'string' && UUID.test(value);

/**
 * The local name of a received file: object name + "-" + a safe base name
 * (no separators, "..", control characters; at most 120 characters).
 */
export function localFileName(kytName: string, name: unknown): string {
  const base = (typeof name === 'string' ? name : '')
    // eslint-disable-next-line no-control-regex -- control characters are what this removes
    .replace(/[\u0000-\u001f\u007f/\\:*?"<>|]/g, '_')
    .replace(/\.{2,}/g, '_')
    .replace(/^[.\s]+|[.\s]+$/g, '');
  return `${kytName}-${[...base].slice(0, 120).join('') || 'file'}`;
}
