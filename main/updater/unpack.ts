/**
 * Unpacks a zip package into a folder by streaming: entries are read from
 * the file in small pieces and inflated straight to disk, so memory stays
 * small whatever the package holds. Runs while the application quits, so it
 * is synchronous. Refused: symbolic links, entries outside the folder,
 * encrypted entries, zip64 archives, and more bytes than the description
 * announced (counted as they are written, whatever the archive claims).
 */
import { closeSync, fstatSync, mkdirSync, openSync, readSync, writeSync } from 'node:fs';
import { dirname, resolve, sep } from 'node:path';
import { Inflate } from 'fflate';

const CHUNK = 64 * 1024;
const EOCD = 0x06054b50;
const CENTRAL = 0x02014b50;
const LOCAL = 0x04034b50;
const UNIX_HOST = 3;
const S_IFMT = 0o170000;
const S_IFLNK = 0o120000;

export interface ZipEntry {
  name: string;
  method: number;
  compressedSize: number;
  size: number;
  localOffset: number;
  symlink: boolean;
  encrypted: boolean;
}

function readAt(fd: number, position: number, length: number): Buffer {
  const buf = Buffer.alloc(length);
  let done = 0;
  while (done < length) {
    const n = readSync(fd, buf, done, length - done, position + done);
    if (n === 0) throw new Error('package ends early');
    done += n;
  }
  return buf;
}

/** The entries of the archive's central directory. */
export function readZipEntries(fd: number): ZipEntry[] {
  const fileSize = fstatSync(fd).size;
  const tailLength = Math.min(fileSize, 22 + 0xffff);
  const tail = readAt(fd, fileSize - tailLength, tailLength);
  let at = -1;
  for (let i = tail.length - 22; i >= 0; i--) {
    if (tail.readUInt32LE(i) === EOCD) {
      at = i;
      break;
    }
  }
  if (at < 0) throw new Error('package is not a zip archive');
  const count = tail.readUInt16LE(at + 10);
  const cdSize = tail.readUInt32LE(at + 12);
  const cdOffset = tail.readUInt32LE(at + 16);
  if (count === 0xffff || cdSize === 0xffffffff || cdOffset === 0xffffffff) throw new Error('zip64 packages are not supported');
  if (cdOffset + cdSize > fileSize) throw new Error('package directory lies outside the file');
  const cd = readAt(fd, cdOffset, cdSize);
  const entries: ZipEntry[] = [];
  let p = 0;
  for (let i = 0; i < count; i++) {
    if (p + 46 > cd.length || cd.readUInt32LE(p) !== CENTRAL) throw new Error('package directory is damaged');
    const madeBy = cd.readUInt16LE(p + 4);
    const flags = cd.readUInt16LE(p + 8);
    const nameLength = cd.readUInt16LE(p + 28);
    const extraLength = cd.readUInt16LE(p + 30);
    const commentLength = cd.readUInt16LE(p + 32);
    const mode = cd.readUInt32LE(p + 38) >>> 16;
    entries.push({
      name: cd.toString(flags & 0x800 ? 'utf8' : 'latin1', p + 46, p + 46 + nameLength),
      method: cd.readUInt16LE(p + 10),
      compressedSize: cd.readUInt32LE(p + 20),
      size: cd.readUInt32LE(p + 24),
      localOffset: cd.readUInt32LE(p + 42),
      symlink: madeBy >> 8 === UNIX_HOST && (mode & S_IFMT) === S_IFLNK,
      encrypted: (flags & 1) === 1,
    });
    p += 46 + nameLength + extraLength + commentLength;
  }
  return entries;
}

/** Checks the whole directory before anything is written: one refused entry refuses the package. */
function checkEntries(entries: readonly ZipEntry[], folder: string, maxBytes: number): void {
  let declared = 0;
  for (const entry of entries) {
    if (entry.symlink) throw new Error(`package entry is a symbolic link: ${entry.name}`);
    if (entry.encrypted) throw new Error(`package entry is encrypted: ${entry.name}`);
    if (entry.method !== 0 && entry.method !== 8) throw new Error(`package entry with an unknown compression: ${entry.name}`);
    const target = resolve(folder, entry.name);
    if (!target.startsWith(folder + sep)) throw new Error(`package entry outside the staging folder: ${entry.name}`);
    declared += entry.size;
  }
  if (declared > maxBytes) throw new Error(`package unpacks to more than described (${declared} > ${maxBytes} bytes)`);
}

/** Streams one entry's data into the file; `budget` is what the package may still write. */
function unpackEntry(fd: number, entry: ZipEntry, target: string, budget: number): number {
  const local = readAt(fd, entry.localOffset, 30);
  if (local.readUInt32LE(0) !== LOCAL) throw new Error(`package entry is damaged: ${entry.name}`);
  const start = entry.localOffset + 30 + local.readUInt16LE(26) + local.readUInt16LE(28);
  // the directory's size may lie; the budget stops the writing either way
  const limit = Math.min(entry.size, budget);
  const out = openSync(target, 'w');
  let written = 0;
  const write = (data: Uint8Array) => {
    written += data.length;
    if (written > limit) throw new Error(`package unpacks to more than described: ${entry.name}`);
    writeSync(out, data);
  };
  try {
    const inflate = entry.method === 8 ? new Inflate((data) => write(data)) : null;
    for (let done = 0; done < entry.compressedSize;) {
      const piece = readAt(fd, start + done, Math.min(CHUNK, entry.compressedSize - done));
      done += piece.length;
      if (inflate) inflate.push(piece, done === entry.compressedSize);
      else write(piece);
    }
    if (entry.compressedSize === 0 && inflate) inflate.push(new Uint8Array(0), true);
  } finally {
    closeSync(out);
  }
  if (written !== entry.size) throw new Error(`package entry size differs from its directory: ${entry.name}`);
  return written;
}

/** Unpacks the archive into `folder` (which must exist), writing at most `maxBytes`. */
export function unpackZip(file: string, folder: string, maxBytes: number): void {
  const root = resolve(folder);
  const fd = openSync(file, 'r');
  try {
    const entries = readZipEntries(fd);
    checkEntries(entries, root, maxBytes);
    let budget = maxBytes;
    for (const entry of entries) {
      const target = resolve(root, entry.name);
      if (entry.name.endsWith('/')) {
        mkdirSync(target, { recursive: true });
        continue;
      }
      mkdirSync(dirname(target), { recursive: true });
      budget -= unpackEntry(fd, entry, target, budget);
    }
  } finally {
    closeSync(fd);
  }
}
