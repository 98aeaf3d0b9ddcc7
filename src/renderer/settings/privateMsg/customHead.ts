/** `CustomHead`: the avatar card's checks and its multipart upload to the style-image service. */

export const NOT_AN_IMAGE = '请上传图片';
export const TOO_LARGE = '文件过大，请使用500Kb以下的图片';
export const ILLEGAL_CONTENT = '上传图片中包含敏感信息，请重新上传';
export const UPLOAD_PATH = '/styleManage/uploadImage.action';

export interface AvatarFile {
  name: string;
  type: string;
  size: number;
  lastModified: number;
  bytes(): Promise<Uint8Array>;
}

/** Upload attempts of this page, shared by every card of the window. */
export const uploadAttempts = { count: 0 };

/** The messages a file is refused with: not an image, too large, or both. */
export function avatarFileErrors(file: Pick<AvatarFile, 'type' | 'size'>): string[] {
  const errors: string[] = [];
  if (String(file.type ?? '').split('/')[0] !== 'image') errors.push(NOT_AN_IMAGE);
  if (!(file.size / 1024 < 500)) errors.push(TOO_LARGE);
  return errors;
}

export type UploadFields = [name: string, value: string][];

/** The extra parts before the file's bytes, in their order; the id takes the counter, which then advances. */
export function nextUploadFields(file: Pick<AvatarFile, 'name' | 'type' | 'size' | 'lastModified'>): UploadFields {
  const id = `WU_FILE_${uploadAttempts.count}`;
  uploadAttempts.count += 1;
  return [
    ['imageTypeCode', '4'],
    ['styleTab', 'IconSetting'],
    ['id', id],
    ['name', file.name],
    ['type', file.type],
    ['lastModifiedDate', String(new Date(file.lastModified))],
    ['size', String(file.size)],
  ];
}

const quoted = (text: string) => text.replace(/["\r\n]/g, (c) => encodeURIComponent(c));

/** multipart/form-data: the fields, then the file with its name and type. */
export function multipartBody(fields: UploadFields, file: { name: string; type: string; bytes: Uint8Array }, boundary: string): Uint8Array {
  const encoder = new TextEncoder();
  const chunks: Uint8Array[] = [];
  for (const [name, value] of fields) {
    chunks.push(encoder.encode(`--${boundary}\r\nContent-Disposition: form-data; name="${quoted(name)}"\r\n\r\n${value}\r\n`));
  }
  chunks.push(encoder.encode(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${quoted(file.name)}"\r\nContent-Type: ${file.type || 'application/octet-stream'}\r\n\r\n`));
  chunks.push(file.bytes);
  chunks.push(encoder.encode(`\r\n--${boundary}--\r\n`));
  const out = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}

export interface CustomHeadDeps {
  uploadUrl(): string;
  /** Sends the body with only "Req-Type: web"; the parsed answer, or undefined when the exchange failed. */
  send(url: string, body: Uint8Array, contentType: string): Promise<unknown>;
  toast(options: { type: 'error'; message: string }): void;
  /** `validSuccess`. */
  accepted(): void;
  boundary?(): string;
}

const randomBoundary = () => `----CvnFormBoundary${Math.random().toString(36).slice(2)}${Date.now().toString(36)}`;

export function createCustomHead(form: { avatar?: string }, deps: CustomHeadDeps) {
  return {
    async choose(file: AvatarFile): Promise<void> {
      const fields = nextUploadFields(file);
      const errors = avatarFileErrors(file);
      for (const message of errors) deps.toast({ type: 'error', message });
      if (errors.length > 0) return;
      const boundary = deps.boundary?.() ?? randomBoundary();
      let answer: unknown;
      try {
        const body = multipartBody(fields, { name: file.name, type: file.type, bytes: await file.bytes() }, boundary);
        answer = await deps.send(deps.uploadUrl(), body, `multipart/form-data; boundary=${boundary}`);
      } catch {
        return;
      }
      const reply = (answer ?? {}) as { state?: unknown; url?: unknown };
      if (reply.state === 'SUCCESS') {
        form.avatar = String(reply.url ?? '');
        deps.accepted();
      } else if (reply.state === 'ILLEGAL_CONTENT') {
        deps.toast({ type: 'error', message: ILLEGAL_CONTENT });
      }
    },
  };
}
