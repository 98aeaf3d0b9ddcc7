/**
 * Our tray images as the pixmaps the tray protocol carries: width, height
 * and ARGB32 pixels in network byte order. Only the PNG kinds we draw
 * (8-bit RGB or RGBA, not interlaced) are read.
 */
import { readFileSync } from 'node:fs';
import { inflateSync } from 'node:zlib';

/**
 * The buffer holds four bytes a pixel, row by row from the top, without padding.
 */
export type Pixmap = [width: number, height: number, argb: Buffer];

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * Picks the neighbour nearest to a + b - c; on a tie a wins over b, and b over c. For 10, 20 and
 * 15 the estimate is 15, so c is taken.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

export function decodePng(data: Buffer): Pixmap {
  if (data.length < 8 || !data.subarray(0, 8).equals(SIGNATURE)) throw new Error('not a PNG image');
  let width = 0;
  let height = 0;
  let channels = 0;
  const idat: Buffer[] = [];
  // A chunk is a 4-byte length, a 4-byte type, the body and a 4-byte checksum, hence the step of
  // 12 + length.
  for (let at = 8; at + 8 <= data.length;) {
    const length = data.readUInt32BE(at);
    const type = data.toString('latin1', at + 4, at + 8);
    const body = data.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      const depth = body[8];
      const colour = body[9];
      // Colour type 2 is RGB and 6 is RGBA; byte 12 is the interlace method.
      if (depth !== 8 || body[12] !== 0 || (colour !== 2 && colour !== 6)) throw new Error('unsupported PNG kind');
      channels = colour === 6 ? 4 : 3;
    } else if (type === 'IDAT') idat.push(body);
    else if (type === 'IEND') break;
    at += 12 + length;
  }
  if (!width || !height || !channels) throw new Error('PNG image without a header');
  // The IDAT bodies are pieces of one compressed stream, so they must be joined before inflating.
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * channels;
  // Each row starts with a filter byte: an RGBA image 2 pixels wide has a stride of 8 and takes 9
  // bytes a row.
  if (raw.length < height * (stride + 1)) throw new Error('PNG image data cut short');
  const pixels = Buffer.alloc(height * stride);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let x = 0; x < stride; x++) {
      // Neighbours come from bytes already restored, so rows and bytes must be handled in order.
      // "Left" is the same channel one pixel back; outside the image a neighbour counts as 0.
      const left = x >= channels ? pixels[y * stride + x - channels] : 0;
      const up = y > 0 ? pixels[(y - 1) * stride + x] : 0;
      const corner = x >= channels && y > 0 ? pixels[(y - 1) * stride + x - channels] : 0;
      const predictor = filter === 0 ? 0 : filter === 1 ? left : filter === 2 ? up : filter === 3 ? (left + up) >> 1 : filter === 4 ? paeth(left, up, corner) : -1;
      if (predictor < 0) throw new Error('bad PNG filter');
      // Sums wrap at 256: 200 + 100 gives 44.
      pixels[y * stride + x] = (line[x] + predictor) & 0xff;
    }
  }
  const argb = Buffer.alloc(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    // Alpha moves to the front; an RGB image has none and becomes fully opaque.
    argb[i * 4] = channels === 4 ? pixels[i * 4 + 3] : 0xff;
    argb[i * 4 + 1] = pixels[i * channels];
    argb[i * 4 + 2] = pixels[i * channels + 1];
    argb[i * 4 + 3] = pixels[i * channels + 2];
  }
  return [width, height, argb];
}

/** The image file's pixmaps; none for an empty name or an unreadable file. */
export function pixmapsOf(file: string): Pixmap[] {
  if (!file) return [];
  try {
    // A file that reads well but is no supported PNG ends in the same empty list.
    return [decodePng(readFileSync(file))];
  } catch {
    return [];
  }
}
