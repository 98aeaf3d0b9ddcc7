/**
 * `localFilePaths`: the files picked in this page by message id or object
 * name (the file itself, or the path chosen in the desktop's dialog), so a
 * card reads the bytes it uploads and knows what is on this computer.
 */
const picked = new Map<string, File | string>();

export const localFilePaths = {
  set(key: string, file: File | string): void { picked.set(key, file); },
  get(key: string): File | string | undefined { return picked.get(key); },
  has(key: string): boolean { return picked.has(key); },
};
