export type FileCheck = { ok: true } | { ok: false; kind: 'type' | 'size'; message: string };

/** A chosen file must be .xls/.xlsx (any case) and strictly smaller than `sizeMb`. */
export function checkFile(file: { name: string; size: number }, sizeMb: number): FileCheck {
  const dot = file.name.lastIndexOf('.');
  const ext = dot < 0 ? '' : file.name.slice(dot + 1).toLowerCase();
  if (ext !== 'xls' && ext !== 'xlsx') return { ok: false, kind: 'type', message: '只允许上传xls/xlsx格式文件。' };
  if (!(file.size / 1024 / 1024 < sizeMb)) return { ok: false, kind: 'size', message: `上传文件大小不能超过 ${sizeMb}MB!` };
  return { ok: true };
}
