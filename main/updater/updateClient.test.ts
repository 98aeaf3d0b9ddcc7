/*
 * Drives the update client against a sandbox feed, from the signed description to the files in the
 * staging folder. Each client test picks a feed variant through `makeClient`, then checks,
 * downloads and installs in that order, because each step builds on the one before. What the
 * client emits or hands to the installer is collected in arrays that the tests compare. The
 * unpacking tests go round client and feed: they build small zip files and give them straight to
 * the staging installer.
 */
import { sandboxForTests } from '../../sandbox/testing';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { zipSync } from 'fflate';
import { describe, expect, test } from 'vitest';
import { NEWER_VERSION, routes, STANDIN_UPDATE_PUBLIC_KEY, type UpdateFeedVariant } from '../../sandbox/routes/updateFeed';
import type { DownloadedPackage, ProgressInfo } from './download';
import { feedUrl, packageFileName, packageUrl, parseUpdateInfo } from './feed';
import { createHttpsFetch } from './fetch';
import { parsePublicKey, RELEASE_PUBLIC_KEYS, trustedUpdateKeys } from './feedSignature';
import { createStagingInstaller, type Installer } from './installer';
import { createUpdateClient } from './updateClient';

/**
 * One sandbox serves all tests here, so its state, such as the chosen variant and the requests
 * seen, carries over from one `makeClient` call to the next.
 */
const stand = sandboxForTests(routes);

/**
 * Builds a client with its own temporary cache and staging folders. The feed variant, however,
 * lives in the shared sandbox, so a later call switches the feed for earlier clients too. By
 * default the sandbox's key is accepted besides the release keys.
 */
function makeClient(variant: UpdateFeedVariant, installer?: Installer, trustedKeys = trustedUpdateKeys([STANDIN_UPDATE_PUBLIC_KEY])) {
  stand.sandbox.state.bag.set('updateFeed', variant);
  const root = mkdtempSync(join(tmpdir(), 'cvn-update-'));
  // Only named, not created: several tests take the absence of this folder as proof that nothing
  // was left behind.
  const staging = join(root, 'staging');
  // Filled before the real installer runs, so a package refused during unpacking is listed too. An
  // empty list means the client never handed anything over.
  const installs: DownloadedPackage[] = [];
  const real = installer ?? createStagingInstaller(staging);
  const client = createUpdateClient({
    fetch: createHttpsFetch({ net: stand.net }),
    installer: { install: (pkg) => { installs.push(pkg); real.install(pkg); } },
    cacheRoot: join(root, 'cache'),
    trustedKeys,
  });
  client.autoDownload = false;
  client.currentVersion = '2.3.3';
  client.setFeedURL(feedUrl(stand.productByIp, 'win32'));
  // Holds the order of events. Progress goes into a list of its own, since the number of reports
  // depends on how the data is split into chunks.
  const seen: string[] = [];
  const progress: ProgressInfo[] = [];
  const errors: string[] = [];
  client.on('checking-for-update', () => seen.push('checking'));
  client.on('update-available', (i) => seen.push(`available ${i.version}`));
  client.on('update-not-available', (i) => seen.push(`not-available ${i.version}`));
  client.on('update-downloaded', (i) => seen.push(`downloaded ${i.version}`));
  client.on('download-progress', (p) => progress.push(p));
  client.on('error', (e) => { seen.push('error'); errors.push(e.message); });
  return { client, root, staging, installs, seen, progress, errors };
}

describe('checking the feed', () => {
  // Columns: variant, exact event order, returned version, error message. With `equal` the check
  // still returns the description it read; null is expected only where the check failed.
  test.each<[UpdateFeedVariant, string[], string | null, RegExp | null]>([
    ['equal', ['checking', 'not-available 2.3.3'], '2.3.3', null],
    ['newer', ['checking', `available ${NEWER_VERSION}`], NEWER_VERSION, null],
    ['fail', ['checking', 'error'], null, /answered 500/],
    ['unsigned', ['checking', 'error'], null, /without signature/],
    ['wrongKey', ['checking', 'error'], null, /not signed by a trusted key/],
  ])('feed %s', async (variant, events, version, error) => {
    const { client, seen, errors } = makeClient(variant);
    const info = await client.checkForUpdates();
    expect(info?.version ?? null).toBe(version);
    expect(seen).toEqual(events);
    // With no error `at(-1)` is undefined, which becomes null to match the table.
    expect(errors.at(-1) ?? null).toEqual(error ? expect.stringMatching(error) : null);
  });

  test('a build that does not trust the stand-in\'s key believes none of its versions', async () => {
    // `undefined` selects the default installer; `trustedUpdateKeys()` without extras holds the
    // release keys alone, so the sandbox's signature matches none of them.
    const { client, seen, errors } = makeClient('newer', undefined, trustedUpdateKeys());
    expect(await client.checkForUpdates()).toBeNull();
    expect(seen).toEqual(['checking', 'error']);
    expect(errors).toEqual(['update description not signed by a trusted key']);
  });

  // The last column is the key length in bytes, or null where parsing must throw. `abcd` is not 64
  // hex digits, so it is read as base64 and gives 3 bytes instead of 32.
  test.each([
    ['the release key', RELEASE_PUBLIC_KEYS[0], 32],
    ['base64', Buffer.from(STANDIN_UPDATE_PUBLIC_KEY, 'hex').toString('base64'), 32],
    ['too short', 'abcd', null],
    ['not a key at all', 'https://evil.test/key', null],
  ])('a public key as %s', (_name, text, length) => {
    if (length) expect(parsePublicKey(text)).toHaveLength(length);
    else expect(() => parsePublicKey(text)).toThrow(/not an Ed25519 public key/);
  });

  test('the macOS feed folder answers too; a plain http feed is refused', async () => {
    const { client, seen } = makeClient('newer');
    client.setFeedURL(feedUrl(stand.productByIp, 'darwin'));
    expect((await client.checkForUpdates())?.version).toBe(NEWER_VERSION);
    expect(seen).toEqual(['checking', `available ${NEWER_VERSION}`]);
    // `feedUrl` throws while building the address, so no request is made and nothing needs to
    // listen on that port.
    expect(() => feedUrl('http://127.0.0.1:1', 'win32')).toThrow(/https/);
  });

  // Each row spoils one thing, and the pattern ties the refusal to that field. The array row
  // requires `isRecord` to turn arrays away; otherwise the message would be about the version.
  test.each([
    [{ version: '2.4.0', path: 'a.zip', unpackedSize: 1 }, /sha256/],
    [{ version: '', path: 'a.zip', sha256: 'a'.repeat(64), unpackedSize: 1 }, /version/],
    [{ version: '2.4.0', sha256: 'a'.repeat(64), unpackedSize: 1 }, /path/],
    [{ version: '2.4.0', path: 'a.zip', sha256: 'a'.repeat(64), size: -1, unpackedSize: 1 }, /size/],
    [{ version: '2.4.0', path: 'a.zip', sha256: 'a'.repeat(64) }, /unpackedSize/],
    [[1, 2], /object/],
  ])('a description it cannot trust is refused: %j', (value, message) => {
    expect(() => parseUpdateInfo(value)).toThrow(message);
  });

  // The URL parser does not treat `%2F` as a separator, so the third path stays one step and
  // decodes to `../../evil.zip`, whose slashes and leading dot are refused. `./` resolves to the
  // feed folder itself and leaves an empty name.
  test.each([
    ['corvana_2.4.0.zip', 'corvana_2.4.0.zip'],
    ['sub/corvana_2.4.0.zip', 'corvana_2.4.0.zip'],
    ['..%2F..%2Fevil.zip', null],
    ['./', null],
    ['.hidden.zip', null],
  ])('package path %s gives the local name %s', (path, name) => {
    const url = packageUrl(feedUrl(stand.productByIp, 'win32'), { version: '2.4.0', path, sha256: 'a'.repeat(64), unpackedSize: 1 });
    if (name) expect(packageFileName(url)).toBe(name);
    else expect(() => packageFileName(url)).toThrow(/file name/);
  });

  test('a package address that is not https is refused', () => {
    // An absolute address in `path` replaces the feed address entirely, so its scheme has to be
    // checked again even though the feed is https.
    expect(() => packageUrl(feedUrl(stand.productByIp, 'win32'), { version: '2', path: 'http://x.test/a.zip', sha256: 'a'.repeat(64), unpackedSize: 1 })).toThrow(/https/);
  });
});

describe('downloading and installing', () => {
  test('a newer package downloads with progress into the cache and installs once', async () => {
    const { client, seen, progress, staging, installs } = makeClient('newer');
    await client.checkForUpdates();
    mkdirSync(client.pendingDir, { recursive: true });
    // A leftover from an earlier run. `clearPending` must remove the whole folder with it; the
    // download creates the folder again.
    writeFileSync(join(client.pendingDir, 'stale.part'), 'x');
    await client.clearPending();
    expect(existsSync(client.pendingDir)).toBe(false);

    const pkg = await client.downloadUpdate();
    expect(pkg?.file).toBe(join(client.cacheDir, `corvana_${NEWER_VERSION}.zip`));
    expect(seen.at(-1)).toBe(`downloaded ${NEWER_VERSION}`);
    // Needs a package that arrives in many chunks: a chunk causes at most one report, and only
    // when it reaches a new whole percent.
    expect(progress.length).toBeGreaterThan(10);
    expect(progress.at(-1)).toMatchObject({ percent: 100 });
    const percents = progress.map((p) => p.percent);
    // Sorts a copy, because `sort` works in place and would make the comparison pass on any order.
    // The numeric comparator matters too: by default 100 would sort before 20.
    expect(percents).toEqual([...percents].sort((a, b) => a - b));
    // Would fail if a report were skipped without its bytes being carried into the next `delta`.
    expect(progress.reduce((sum, p) => sum + p.delta, 0)).toBe(progress.at(-1)?.transferred);
    // The folder exists again but is empty, as the finished file was renamed into the cache.
    expect(readdirSync(client.pendingDir)).toEqual([]);

    expect(client.installDownloaded()).toBe(true);
    // The second call finds nothing left to install, which the single entry in `installs`
    // confirms.
    expect(client.installDownloaded()).toBe(false);
    expect(installs).toHaveLength(1);
    expect(readFileSync(join(staging, 'app', 'corvana', 'version.txt'), 'utf8')).toBe(NEWER_VERSION);
    expect(JSON.parse(readFileSync(join(staging, 'staged.json'), 'utf8'))).toMatchObject({ version: NEWER_VERSION });
  });

  test('a package that does not match its checksum is an error and is never installed', async () => {
    const { client, seen, errors, installs, staging } = makeClient('tampered');
    await client.checkForUpdates();
    // A failed download resolves to null and is announced through the `error` event; it does not
    // reject.
    expect(await client.downloadUpdate()).toBeNull();
    expect(seen.at(-1)).toBe('error');
    expect(errors.at(-1)).toMatch(/checksum/);
    expect(client.downloaded).toBeNull();
    expect(existsSync(join(client.cacheDir, `corvana_${NEWER_VERSION}.zip`))).toBe(false);
    // The checksum is compared before the rename, so the bad file never reaches the cache and is
    // deleted from here.
    expect(readdirSync(client.pendingDir)).toEqual([]);
    expect(client.installDownloaded()).toBe(false);
    expect(installs).toEqual([]);
    // The installer creates this folder as its first step, so its absence shows that installing
    // never began.
    expect(existsSync(staging)).toBe(false);
  });

  test('a package changed on disk after its download is not installed', async () => {
    const { client, installs, errors } = makeClient('newer');
    await client.checkForUpdates();
    const pkg = await client.downloadUpdate();
    if (!pkg) throw new Error('no package');
    // One extra byte is enough to change both size and hash. The empty `installs` below shows that
    // the client notices this itself, before calling the installer.
    writeFileSync(pkg.file, Buffer.concat([readFileSync(pkg.file), Buffer.from('x')]));
    expect(client.installDownloaded()).toBe(false);
    expect(errors.at(-1)).toMatch(/changed/);
    expect(installs).toEqual([]);
  });

  test('a second request joins the download in flight; nothing newer means nothing to download', async () => {
    const { client } = makeClient('newer');
    await client.checkForUpdates();
    // Counted first because the sandbox may already have seen package requests from earlier tests;
    // only the difference counts.
    const before = stand.sandbox.state.seen.filter((r) => r.url.pathname.endsWith('.zip')).length;
    const [a, b] = [client.downloadUpdate(), client.downloadUpdate()];
    // `toBe` asks for the very same promise, so `downloadUpdate` has to hand out the stored one.
    // An `async` method would wrap it in a new promise on each call.
    expect(a).toBe(b);
    await a;
    expect(stand.sandbox.state.seen.filter((r) => r.url.pathname.endsWith('.zip')).length).toBe(before + 1);

    // Switches the shared feed to `equal`, which is harmless only because the first client has
    // finished its download.
    const equal = makeClient('equal');
    await equal.client.checkForUpdates();
    expect(await equal.client.downloadUpdate()).toBeNull();
    expect(equal.errors.at(-1)).toMatch(/no newer version/);
  });

  test.each<[UpdateFeedVariant, RegExp]>([
    ['symlink', /symbolic link/],
    ['bomb', /more than described/],
  ])('a %s package downloads but is refused at install, leaving nothing unpacked', async (variant, message) => {
    const { client, errors, staging } = makeClient(variant);
    await client.checkForUpdates();
    // Size and checksum match the description here, so the download succeeds and the refusal has
    // to come from unpacking.
    expect(await client.downloadUpdate()).not.toBeNull();
    expect(client.installDownloaded()).toBe(false);
    expect(errors.at(-1)).toMatch(message);
    // The installer deletes its half-filled `app.next` and then the staging folder, which is empty
    // because no earlier version was staged.
    expect(existsSync(staging)).toBe(false);
  });
});

describe('unpacking a package', () => {
  // Zip keeps the Unix mode in the upper 16 bits of the attributes. 0o120777 is 0xA1FF; shifted it
  // becomes 0xA1FF0000, negative as a signed 32-bit number, and `>>> 0` makes it 2717843456.
  // `readZipEntries` shifts it back down and finds the link type 0o120000.
  const SYMLINK = (0o120777 << 16) >>> 0;
  /** A package file of these entries, with the directory's size of `lie` claimed smaller than it is. */
  function packageFile(files: Parameters<typeof zipSync>[0], lie?: { name: string; size: number }): string {
    // A new folder for each package, so the `staging` folder the tests place beside it starts out
    // absent.
    const root = mkdtempSync(join(tmpdir(), 'cvn-stage-'));
    const bytes = Buffer.from(zipSync(files));
    if (lie) {
      // the size fields of the local header (+22) and of the directory entry (+24)
      const name = Buffer.from(lie.name);
      // The name occurs in both headers and could occur in file data, so the signature in front
      // decides: the name starts 30 bytes into a local header and 46 into a directory entry. The
      // entry must not be the first in the archive, as its name would then be at 30 and `at - 46`
      // would be a negative offset, which throws.
      for (let at = bytes.indexOf(name); at >= 0; at = bytes.indexOf(name, at + 1)) {
        if (bytes.readUInt32LE(at - 30) === 0x04034b50) bytes.writeUInt32LE(lie.size, at - 30 + 22);
        if (bytes.readUInt32LE(at - 46) === 0x02014b50) bytes.writeUInt32LE(lie.size, at - 46 + 24);
      }
    }
    const file = join(root, 'pkg.zip');
    writeFileSync(file, bytes);
    return file;
  }
  const one = new Uint8Array([1]);

  // The number is the announced `unpackedSize`. The sound package holds 1 + 5000 bytes, so 5001
  // shows that the limit itself is allowed. An honest directory claiming 1048576 bytes is refused
  // against 1000 before anything is written. The lying one claims 1 + 10 = 11, passes that check
  // against 100, and is stopped by the count during writing, where the entry's limit is 10.
  test.each<[string, () => string, number, RegExp | null]>([
    ['a sound package', () => packageFile({ 'a/b.txt': one, 'c.bin': [new Uint8Array(5000), { level: 6 }] }), 5001, null],
    ['an entry outside the staging folder', () => packageFile({ 'ok.txt': one, '../evil.txt': one }), 10, /outside/],
    ['an absolute entry', () => packageFile({ 'ok.txt': one, '/tmp/evil.txt': one }), 10, /outside/],
    ['a symbolic link', () => packageFile({ 'ok.txt': one, link: [new TextEncoder().encode('/etc'), { os: 3, attrs: SYMLINK }] }), 10, /symbolic link/],
    ['more than described, as its directory says', () => packageFile({ 'z.bin': [new Uint8Array(1 << 20), { level: 9 }] }), 1000, /more than described/],
    ['more than described, its directory lying', () => packageFile({ 'ok.txt': one, 'z.bin': [new Uint8Array(8 << 20), { level: 9 }] }, { name: 'z.bin', size: 10 }), 100, /more than described/],
    ['not a zip archive', () => { const f = packageFile({}); writeFileSync(f, 'x'.repeat(100)); return f; }, 10, /not a zip/],
  ])('%s', (_name, make, unpackedSize, refused) => {
    const file = make();
    const staging = join(dirname(file), 'staging');
    const installer = createStagingInstaller(staging);
    // A function, so that `toThrow` can run it. The made-up `sha256` does no harm, because the
    // installer only copies it into its record and does not compare it.
    const install = () => installer.install({ file, info: { version: '9', path: 'pkg.zip', sha256: 'a'.repeat(64), unpackedSize } });
    if (!refused) {
      install();
      expect(readFileSync(join(staging, 'app', 'a', 'b.txt'))).toEqual(Buffer.from(one));
      expect(readFileSync(join(staging, 'app', 'c.bin'))).toHaveLength(5000);
      return;
    }
    expect(install).toThrow(refused);
    // Covers `../evil.txt` as well: that entry resolves from `app.next` into the staging folder,
    // and a file there would keep the folder from being removed.
    expect(existsSync(staging)).toBe(false);
    expect(existsSync(join(dirname(file), 'evil.txt'))).toBe(false);
  });

  test('a refused package leaves the version staged before it in place', () => {
    const good = packageFile({ 'v.txt': one });
    const staging = join(dirname(good), 'staging');
    const installer = createStagingInstaller(staging);
    installer.install({ file: good, info: { version: '8', path: 'a.zip', sha256: 'a'.repeat(64), unpackedSize: 1 } });
    // The second entry is a link by its attributes. Both entries together hold 2 bytes, exactly
    // what is announced below, so size cannot be the reason for the refusal.
    const bad = packageFile({ 'v.txt': one, l: [one, { os: 3, attrs: SYMLINK }] });
    expect(() => installer.install({ file: bad, info: { version: '9', path: 'b.zip', sha256: 'a'.repeat(64), unpackedSize: 2 } })).toThrow(/symbolic link/);
    // `app.next` is gone, while the staging folder stays because it is not empty. Sorted, since
    // the order of a directory listing is not guaranteed.
    expect(readdirSync(staging).sort()).toEqual(['app', 'staged.json']);
    // The record is written only after unpacking and renaming succeed, so it still names the
    // version that is in `app`.
    expect(JSON.parse(readFileSync(join(staging, 'staged.json'), 'utf8'))).toMatchObject({ version: '8' });
  });
});
