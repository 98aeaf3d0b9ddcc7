// Synthesises the notification sounds (workbench/notify/assets/) and the ring
// of voice calls (conversation/calls/assets/), and draws the 194 x 60 notice
// image into static/icons/.
// Run with `node scripts/make-media.mjs`; the files are committed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodePng } from './drawing.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', 'static');
const RATE = 22050;

/** Mono 16-bit PCM samples (-1..1) to a WAV file. */
function wav(samples) {
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((v, i) => data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, v)) * 32767), i * 2));
  const head = Buffer.alloc(44);
  head.write('RIFF', 0); head.writeUInt32LE(36 + data.length, 4); head.write('WAVE', 8);
  head.write('fmt ', 12); head.writeUInt32LE(16, 16); head.writeUInt16LE(1, 20); head.writeUInt16LE(1, 22);
  head.writeUInt32LE(RATE, 24); head.writeUInt32LE(RATE * 2, 28); head.writeUInt16LE(2, 32); head.writeUInt16LE(16, 34);
  head.write('data', 36); head.writeUInt32LE(data.length, 40);
  return Buffer.concat([head, data]);
}

/** Tones [frequency Hz, start s, length s] with a soft attack and decay. */
function tones(list, total) {
  const out = new Float64Array(Math.round(total * RATE));
  for (const [freq, start, length] of list) {
    const from = Math.round(start * RATE);
    const n = Math.round(length * RATE);
    for (let i = 0; i < n && from + i < out.length; i++) {
      const t = i / RATE;
      const envelope = Math.min(1, t / 0.01) * Math.exp(-4 * t / length);
      out[from + i] += 0.35 * envelope * (Math.sin(2 * Math.PI * freq * t) + 0.3 * Math.sin(4 * Math.PI * freq * t));
    }
  }
  return Array.from(out);
}

const PAGE = join(ROOT, '..', 'src', 'renderer');
const NOTIFY = join(PAGE, 'workbench', 'notify', 'assets');
const CALLS = join(PAGE, 'conversation', 'calls', 'assets');
mkdirSync(NOTIFY, { recursive: true });
mkdirSync(CALLS, { recursive: true });
writeFileSync(join(NOTIFY, 'message.wav'), wav(tones([[880, 0, 0.12], [1320, 0.1, 0.2]], 0.35)));
writeFileSync(join(NOTIFY, 'conversation.wav'), wav(tones([[660, 0, 0.15], [880, 0.14, 0.15], [1100, 0.28, 0.25]], 0.6)));
writeFileSync(join(NOTIFY, 'visitor.wav'), wav(tones([[1046, 0, 0.1], [1046, 0.16, 0.18]], 0.4)));
writeFileSync(join(CALLS, 'ring.wav'), wav(tones([[740, 0, 0.4], [587, 0.45, 0.4]], 1.6)));

/** A PNG of pixel(x, y) -> [r, g, b, a], packed at zlib's default level. */
function png(width, height, pixel) {
  const rgba = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) rgba.set(pixel(x, y), (y * width + x) * 4);
  }
  return encodePng(width, height, rgba, {});
}

// a blue rounded band with a white speech bubble and three dots
const BLUE = [0x46, 0x7f, 0xff, 255];
const WHITE = [255, 255, 255, 255];
const inRound = (x, y, x0, y0, x1, y1, r) => {
  const cx = Math.max(x0 + r, Math.min(x1 - r, x));
  const cy = Math.max(y0 + r, Math.min(y1 - r, y));
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
};
writeFileSync(join(ROOT, 'icons', 'notice.png'), png(194, 60, (x, y) => {
  if (!inRound(x, y, 0, 0, 193, 59, 10)) return [0, 0, 0, 0];
  const bubble = inRound(x, y, 70, 12, 124, 42, 10) || (x >= 80 && x <= 90 && y >= 40 && y <= 50 && x - 80 <= 50 - y);
  const dot = [84, 97, 110].some((cx) => (x - cx) ** 2 + (y - 27) ** 2 <= 16);
  return bubble && !dot ? WHITE : BLUE;
}));
