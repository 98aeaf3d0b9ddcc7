/**
 * `localFilePaths`: the files picked in this page by message id or object
 * name, so a card reads the bytes it uploads and knows what is on this computer.
 */
const picked = new Map<string, File>();

export const localFilePaths = {
  set(key: string, file: File): void { picked.set(key, file); },
  get(key: string): File | undefined { return picked.get(key); },
  has(key: string): boolean { return picked.has(key); },
};
