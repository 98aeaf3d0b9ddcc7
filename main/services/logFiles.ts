/**
 * The log files of the windows and the main process: day folders under the
 * log folder, one file per user and two-hour block, old day folders cleaned
 * up, and the zipped upload and the download of the log folders. Every
 * value is masked before it reaches a file.
 */
import { createHash, randomBytes } from 'node:crypto';
import { appendFileSync, createWriteStream, existsSync, mkdirSync, type Dirent } from 'node:fs';
import { mkdir, open, readdir, readFile, rename, rm, unlink, writeFile, type FileHandle } from 'node:fs/promises';
import { request as httpRequest, type IncomingMessage } from 'node:http';
import { request as httpsRequest, type Agent } from 'node:https';
import { pipeline } from 'node:stream/promises';
import { dirname, join, resolve } from 'node:path';
import { zip, type AsyncZippable } from 'fflate';
import {
  archiveNameFor,
  buildLogEntry,
  compareDate,
  entryHour,
  isDayName,
  logFileName,
  parseLogBatch,
  valuesPart,
  type LogAppendRequest,
  type LogTransferRequest,
} from '../../common/bridge';
import { maskJsonText, maskSecretText } from '../../common/maskSecrets';
import type { ServiceRegistry } from './registry';
import { FILE_MODE, FOLDER_MODE } from '../fileModes';

/** Who wrote an entry: the logging library shows the main process's on the console too. */
export type LogScope = 'main' | 'renderer';

/** The size-limited file of the logging library. */
export interface LogLibrary {
  info(scope: LogScope, text: string): void;
  error(scope: LogScope, text: string): void;
}

/** The folder `logs` beside the packed archive, or inside the application folder when unpacked. */
export function logDirFor(appPath: string): string {
  const at = appPath.indexOf('app.asar');
  return at >= 0 ? join(appPath.slice(0, at), 'logs') : join(appPath, 'logs');
}

export interface LogFiles {
  readonly logDir: string;
  dayFolder(startDate: string): string;
  /**
   * Appends the entries in their order (per file); settles when they are
   * written or dropped. Each file stays open between batches.
   */
  append(entries: LogAppendRequest | readonly LogAppendRequest[], scope: LogScope): Promise<void>;
  /** The same, at once (the main process's entries must survive an exit right after). */
  appendSync(entry: LogAppendRequest, scope: LogScope): void;
  mkdir(startDate: string): Promise<void>;
  /** Deletes the entries named by a date more than two days before the start date. */
  clean(startDate: string): Promise<string[]>;
  /** Settles when every append asked so far is written; then closes the open files. */
  flush(): Promise<void>;
}

interface PreparedEntry {
  file: string;
  folder: string;
  text: string;
}

/** One open log file: texts queued while a write runs go out together in the next. */
interface FileWriter {
  file: string;
  folder: string;
  handle: FileHandle | null;
  queued: string[];
  waiters: (() => void)[];
  running: Promise<void> | null;
}

// Files a window writes at once: its user's block, the shared one, the next block.
const OPEN_FILES_MAX = 8;

export function createLogFiles(options: { logDir: string; library: LogLibrary }): LogFiles {
  const logDir = resolve(options.logDir);
  const { library } = options;
  // in order of last use, most recent last
  const writers = new Map<string, FileWriter>();

  const dayFolder = (startDate: string): string => {
    if (!isDayName(startDate)) throw new Error(`not a day: ${startDate}`);
    return join(logDir, startDate);
  };

  const prepare = (entry: LogAppendRequest, scope: LogScope): PreparedEntry | null => {
    const folder = dayFolder(entry.startDate);
    const file = join(folder, logFileName(entry.user, entryHour(entry.time)));
    // the name is made safe already; this only guards against a fault in that
    if (dirname(file) !== folder) return null;
    const masked = entry.values.map(maskJsonText);
    library.info(scope, valuesPart(masked));
    return { file, folder, text: buildLogEntry(entry.time, masked) };
  };

  const closeHandle = async (writer: FileWriter): Promise<void> => {
    const { handle } = writer;
    writer.handle = null;
    await handle?.close().catch(() => undefined);
  };

  const writeText = async (writer: FileWriter, text: string): Promise<void> => {
    for (let attempt = 0; attempt < 2; attempt++) {
      try {
        // a file deleted while open (its folder removed) takes writes that nobody reads
        if (writer.handle && (await writer.handle.stat()).nlink === 0) await closeHandle(writer);
        if (!writer.handle) {
          await mkdir(writer.folder, { recursive: true, mode: FOLDER_MODE });
          writer.handle = await open(writer.file, 'a', FILE_MODE);
        }
        await writer.handle.appendFile(text, 'utf8');
        return;
      } catch {
        // the folder may have gone (clean-up, the user): open it afresh once
        await closeHandle(writer);
      }
    }
  };

  const drain = async (writer: FileWriter): Promise<void> => {
    while (writer.queued.length) {
      const text = writer.queued.join('');
      const waiters = writer.waiters;
      writer.queued = [];
      writer.waiters = [];
      await writeText(writer, text);
      for (const done of waiters) done();
    }
    writer.running = null;
  };

  // Idle writers beyond the limit close their files, the least recently used first.
  const trimOpenFiles = () => {
    let open = 0;
    for (const w of writers.values()) if (w.handle) open++;
    for (const [file, w] of writers) {
      if (open <= OPEN_FILES_MAX) break;
      if (w.running || !w.handle) continue;
      writers.delete(file);
      void closeHandle(w);
      open--;
    }
  };

  const enqueue = (file: string, folder: string, text: string): Promise<void> => {
    let writer = writers.get(file);
    if (writer) writers.delete(file);
    else writer = { file, folder, handle: null, queued: [], waiters: [], running: null };
    writers.set(file, writer);
    writer.queued.push(text);
    const written = new Promise<void>((done) => writer.waiters.push(done));
    if (!writer.running) writer.running = drain(writer);
    trimOpenFiles();
    return written;
  };

  const closeWriters = async (inFolder?: string): Promise<void> => {
    for (const [file, w] of [...writers]) {
      if (inFolder !== undefined && w.folder !== inFolder) continue;
      while (w.running) await w.running;
      if (writers.get(file) === w) writers.delete(file);
      await closeHandle(w);
    }
  };

  return {
    logDir,
    dayFolder,
    append(entries, scope) {
      const list = Array.isArray(entries) ? entries : [entries as LogAppendRequest];
      // one text per file for the whole batch, in entry order
      const byFile = new Map<string, { folder: string; texts: string[] }>();
      for (const entry of list) {
        let prepared: PreparedEntry | null;
        try {
          prepared = prepare(entry, scope);
        } catch {
          continue;
        }
        if (!prepared) continue;
        const group = byFile.get(prepared.file);
        if (group) group.texts.push(prepared.text);
        else byFile.set(prepared.file, { folder: prepared.folder, texts: [prepared.text] });
      }
      return Promise.all([...byFile].map(([file, { folder, texts }]) => enqueue(file, folder, texts.join('')))).then(() => undefined);
    },
    appendSync(entry, scope) {
      try {
        const prepared = prepare(entry, scope);
        if (!prepared) return;
        mkdirSync(prepared.folder, { recursive: true, mode: FOLDER_MODE });
        appendFileSync(prepared.file, prepared.text, { encoding: 'utf8', mode: FILE_MODE });
      } catch {
        // a lost entry is not retried
      }
    },
    async mkdir(startDate) {
      await mkdir(dayFolder(startDate), { recursive: true, mode: FOLDER_MODE });
    },
    async clean(startDate) {
      if (!isDayName(startDate) || !existsSync(logDir)) return [];
      const removed: string[] = [];
      for (const name of await readdir(logDir)) {
        if (isDayName(name) && compareDate(name, startDate) > 2) {
          await closeWriters(join(logDir, name));
          await emptyFile(join(logDir, name));
          removed.push(name);
        }
      }
      return removed;
    },
    async flush() {
      await closeWriters();
    },
  };
}

/** Deletes a folder with everything below it. */
export async function emptyFile(path: string): Promise<void> {
  await rm(path, { recursive: true, force: true });
}

const md5 = (text: string): string => createHash('md5').update(text, 'utf8').digest('hex');

/** A path step as text: reserved characters escaped, ":" kept as it is. */
function pathStep(text: string): string {
  return encodeURIComponent(text).replace(/%3A/gi, ':');
}

function baseAddress(hostDomain: string, fallback: string): string | null {
  const base = hostDomain || fallback;
  try {
    const url = new URL(base);
    if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  } catch {
    return null;
  }
  return base.replace(/\/+$/, '');
}

/** The upload address and archive name of a user's logs of a day. */
export function logTransferAddresses(request: LogTransferRequest, harborHost: string): { upload: string; download: string; archiveName: string } | null {
  const base = baseAddress(request.user.hostDomain, harborHost);
  if (!base) return null;
  const archiveName = archiveNameFor(request.startDate);
  const a = md5(request.user.username + archiveName);
  const b = md5(request.startDate);
  return {
    archiveName,
    upload: `${base}/upload/${a}/${b}/${pathStep(request.user.loginId)}/4`,
    download: `${base}/download/${a}/${b}/9692824/4`,
  };
}

async function folderContents(folder: string): Promise<AsyncZippable> {
  const out: AsyncZippable = {};
  const entries: Dirent[] = await readdir(folder, { withFileTypes: true });
  for (const entry of entries) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) out[entry.name] = await folderContents(path);
    else if (entry.isFile()) out[entry.name] = new Uint8Array(await readFile(path));
  }
  return out;
}

function zipped(contents: AsyncZippable): Promise<Uint8Array> {
  return new Promise((done, fail) => {
    zip(contents, { level: 6 }, (error, data) => (error ? fail(error) : done(data)));
  });
}

/**
 * Zips every folder of the log folder under its own name (plain files
 * directly in the log folder are deleted) and writes the archive into the
 * log folder; answers its path, or null when there is no log folder.
 */
export async function writeLogArchive(logDir: string, archiveName: string): Promise<string | null> {
  if (!existsSync(logDir)) return null;
  const contents: AsyncZippable = {};
  for (const entry of await readdir(logDir, { withFileTypes: true })) {
    const path = join(logDir, entry.name);
    if (entry.isDirectory()) contents[entry.name] = await folderContents(path);
    else await unlink(path).catch(() => undefined);
  }
  const archive = join(logDir, `${archiveName}.zip`);
  await writeFile(archive, await zipped(contents), { mode: FILE_MODE });
  return archive;
}

export interface LogServiceDeps {
  files: LogFiles;
  library: LogLibrary;
  /** The harbor host used while the user record has no `hostDomain`. */
  harborHost: string;
  /** Carries trust settings for the hosts (the stand-in's certificate in tests). */
  agent?: Agent;
}

const MAX_LIBRARY_TEXT = 20000;

export function registerLogFilesService(registry: ServiceRegistry, deps: LogServiceDeps): void {
  const { files, library } = deps;
  // one upload or download at a time: they share the archive's name
  let transfers: Promise<unknown> = Promise.resolve();
  const oneAtATime = <T>(work: () => Promise<T>): Promise<T> => {
    const next = transfers.then(work, work);
    transfers = next.catch(() => undefined);
    return next;
  };

  // the door has checked the text's entries
  registry.register('logs.append', (_s, text) => files.append(parseLogBatch(text) as LogAppendRequest[], 'renderer'));
  registry.register('logs.mkdir', (_s, startDate) => files.mkdir(startDate).catch(() => undefined));
  registry.register('logs.clean', (_s, startDate) => files.clean(startDate).catch(() => []));
  registry.register('logs.libraryError', (_s, text) => {
    library.error('renderer', maskSecretText(text.slice(0, MAX_LIBRARY_TEXT)));
  });

  registry.register('logs.upload', (_s, request) => oneAtATime(async () => {
    const where = logTransferAddresses(request, deps.harborHost);
    if (!where) return { uploaded: false };
    let archive: string | null = null;
    try {
      archive = await writeLogArchive(files.logDir, where.archiveName);
      if (!archive) return { uploaded: false };
      const reply = await postMultipart(where.upload, [
        { name: 'file', filename: `${where.archiveName}.zip`, contentType: 'application/zip', data: await readFile(archive) },
        { name: 'name', value: where.archiveName },
      ], deps.agent);
      return { uploaded: reply.status >= 200 && reply.status < 300 };
    } catch {
      return { uploaded: false };
    } finally {
      if (archive) await unlink(archive).catch(() => undefined);
    }
  }));

  registry.register('logs.download', (_s, request) => oneAtATime(async () => {
    const where = logTransferAddresses(request, deps.harborHost);
    if (!where) return { saved: false };
    try {
      await mkdir(files.logDir, { recursive: true, mode: FOLDER_MODE });
      return { saved: await downloadToFile(where.download, join(files.logDir, `${where.archiveName}.zip`), deps.agent) };
    } catch {
      return { saved: false };
    }
  }));
}

// ---- HTTP transfers of the main process (log archives and crash records) ----

export type FormPart =
  | { name: string; value: string }
  | { name: string; filename: string; contentType: string; data: Uint8Array };

const TRANSFER_TIMEOUT_MS = 60000;

// Quotes and line breaks cannot stand in a header parameter.
const quoted = (text: string): string => text.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A');

/** A multipart/form-data body with its content type. */
export function multipartBody(parts: readonly FormPart[]): { body: Buffer; contentType: string } {
  const boundary = `----CorvanaFormBoundary${randomBytes(12).toString('hex')}`;
  const chunks: Buffer[] = [];
  for (const part of parts) {
    let head = `--${boundary}\r\nContent-Disposition: form-data; name="${quoted(part.name)}"`;
    if ('data' in part) {
      head += `; filename="${quoted(part.filename)}"\r\nContent-Type: ${part.contentType}\r\n\r\n`;
      chunks.push(Buffer.from(head, 'utf8'), Buffer.from(part.data), Buffer.from('\r\n'));
    } else {
      chunks.push(Buffer.from(`${head}\r\n\r\n${part.value}\r\n`, 'utf8'));
    }
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { body: Buffer.concat(chunks), contentType: `multipart/form-data; boundary=${boundary}` };
}

function send(url: string, options: { method: string; headers?: Record<string, string | number>; body?: Buffer }, agent?: Agent): Promise<IncomingMessage> {
  const target = new URL(url);
  if (target.protocol !== 'https:' && target.protocol !== 'http:') return Promise.reject(new Error(`not a web address: ${url}`));
  const request = target.protocol === 'https:' ? httpsRequest : httpRequest;
  return new Promise((done, fail) => {
    const req = request(target, { method: options.method, headers: options.headers, ...(target.protocol === 'https:' && agent ? { agent } : {}) }, done);
    req.setTimeout(TRANSFER_TIMEOUT_MS, () => req.destroy(new Error('timed out')));
    req.on('error', fail);
    req.end(options.body);
  });
}

/** POSTs a multipart form; answers the status and the reply text. */
export async function postMultipart(url: string, parts: readonly FormPart[], agent?: Agent): Promise<{ status: number; body: string }> {
  const { body, contentType } = multipartBody(parts);
  const reply = await send(url, { method: 'POST', headers: { 'content-type': contentType, 'content-length': body.length }, body }, agent);
  const chunks: Buffer[] = [];
  for await (const chunk of reply) chunks.push(chunk as Buffer);
  return { status: reply.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8') };
}

/** GETs the address into the file; a failed answer leaves no file behind. */
export async function downloadToFile(url: string, file: string, agent?: Agent): Promise<boolean> {
  const reply = await send(url, { method: 'GET' }, agent);
  if (reply.statusCode !== 200) {
    reply.resume();
    return false;
  }
  const part = `${file}.part`;
  try {
    await pipeline(reply, createWriteStream(part, { mode: FILE_MODE }));
    await rename(part, file);
    return true;
  } catch (error) {
    await unlink(part).catch(() => undefined);
    throw error;
  }
}
