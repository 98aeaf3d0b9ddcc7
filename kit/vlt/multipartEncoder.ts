/** A multipart/form-data body of named parts, without file names or types. */
const CRLF = '\r\n';

export class MultipartEncoder {
  readonly _boundary: string;
  readonly _parts: Uint8Array[] = [];

  constructor(boundary: string) {
    this._boundary = boundary;
  }

  /** Appends one part; data is bytes (copied) or text (UTF-8). */
  addPart(name: string, data: unknown): void {
    let bytes: Uint8Array;
    if (data instanceof Uint8Array) bytes = data.slice();
    else if (typeof data === 'string') bytes = new TextEncoder().encode(data);
    else throw new Error('Invalid data type.');
    const head = new TextEncoder().encode(`--${this._boundary}${CRLF}Content-Disposition: form-data; name="${name}"${CRLF}${CRLF}`);
    const part = new Uint8Array(head.length + bytes.length + 2);
    part.set(head, 0);
    part.set(bytes, head.length);
    part.set([13, 10], head.length + bytes.length);
    this._parts.push(part);
  }

  /** Every part in order, then the closing line (no line break after it). */
  encode(): Uint8Array {
    const closing = new TextEncoder().encode(`--${this._boundary}--`);
    const total = this._parts.reduce((n, p) => n + p.length, 0) + closing.length;
    const out = new Uint8Array(total);
    let at = 0;
    for (const part of this._parts) {
      out.set(part, at);
      at += part.length;
    }
    out.set(closing, at);
    return out;
  }
}
