/** Content types by file extension, for objects put without a type of their own. */
export const MimeType: Readonly<Record<string, string>> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  bmp: 'image/bmp',
  webp: 'image/webp',
  svg: 'image/svg+xml',
  ico: 'image/x-icon',
  tif: 'image/tiff',
  tiff: 'image/tiff',
  txt: 'text/plain',
  csv: 'text/csv',
  html: 'text/html',
  json: 'application/json',
  xml: 'application/xml',
  pdf: 'application/pdf',
  zip: 'application/zip',
  rar: 'application/vnd.rar',
  '7z': 'application/x-7z-compressed',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  mp3: 'audio/mpeg',
  wav: 'audio/wav',
  mp4: 'video/mp4',
};

export const DEFAULT_MIME_TYPE = 'application/octet-stream';

/** The type of an object key by its extension. */
export function guessMimeType(key: string): string {
  // The last dot counts, so "a.tar.zip" is looked up as "zip".
  const dot = key.lastIndexOf('.');
  // A dot before the last slash belongs to a folder: in "v1.2/readme" the dot is at 2 and the
  // slash at 4, so the default type is returned.
  if (dot < 0 || dot < key.lastIndexOf('/')) return DEFAULT_MIME_TYPE;
  // The table's keys are lower case, so "photo.PNG" becomes "png" and gives image/png. A key
  // ending in a dot leaves an empty extension, which has no entry and gets the default.
  return MimeType[key.slice(dot + 1).toLowerCase()] ?? DEFAULT_MIME_TYPE;
}
