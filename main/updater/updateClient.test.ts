import { sandboxForTests } from '../../sandbox/testing';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { zipSync } from 'fflate';
import { describe, expect, test } from 'vitest';
import { NEWER_VERSION, routes, type UpdateFeedVariant } from '../../sandbox/routes/updateFeed';
import type { DownloadedPackage, ProgressInfo } from './download';
import { feedUrl, packageFileName, packageUrl, parseUpdateInfo } from './feed';
import { createHttpsFetch } from './fetch';
import { createStagingInstaller, type Installer } from './installer';
import { createUpdateClient } from './updateClient';

const stand = sandboxForTests(routes);

function makeClient(variant: UpdateFeedVariant, installer?: Installer) {
  stand.sandbox.state.bag.set('updateFeed', variant);
  const root = mkdtempSync(join(tmpdir(), 'cvn-update-'));
  const staging = join(root, 'staging');
  const installs: DownloadedPackage[] = [];
  const real = installer ?? createStagingInstaller(staging);
  const client = createUpdateClient({
    fetch: createHttpsFetch({ extraCaPem: stand.sandbox.certPem }),
    installer: { install: (pkg) => { installs.push(pkg); real.install(pkg); } },
    cacheRoot: join(root, 'cache'),
  });
  client.autoDownload = false;
  client.currentVersion = '2.3.3';
  client.setFeedURL(feedUrl(stand.productByIp, 'win32'));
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
  test.each<[UpdateFeedVariant, string[], string | null]>([
    ['equal', ['checking', 'not-available 2.3.3'], '2.3.3'],
    ['newer', ['checking', `available ${NEWER_VERSION}`], NEWER_VERSION],
    ['fail', ['checking', 'error'], null],
  ])('feed %s', async (variant, events, version) => {
    const { client, seen } = makeClient(variant);
    const info = await client.checkForUpdates();
    expect(info?.version ?? null).toBe(version);
    expect(seen).toEqual(events);
  });

  test('the macOS feed folder answers too; a plain http feed is refused', async () => {
    const { client, seen } = makeClient('newer');
    client.setFeedURL(feedUrl(stand.productByIp, 'darwin'));
    expect((await client.checkForUpdates())?.version).toBe(NEWER_VERSION);
    expect(seen).toEqual(['checking', `available ${NEWER_VERSION}`]);
    expect(() => feedUrl('http://127.0.0.1:1', 'win32')).toThrow(/https/);
  });

  test.each([
    [{ version: '2.4.0', path: 'a.zip' }, /sha256/],
    [{ version: '', path: 'a.zip', sha256: 'a'.repeat(64) }, /version/],
    [{ version: '2.4.0', sha256: 'a'.repeat(64) }, /path/],
    [{ version: '2.4.0', path: 'a.zip', sha256: 'a'.repeat(64), size: -1 }, /size/],
    [[1, 2], /object/],
  ])('a description it cannot trust is refused: %j', (value, message) => {
    expect(() => parseUpdateInfo(value)).toThrow(message);
  });

  test.each([
    ['corvana_2.4.0.zip', 'corvana_2.4.0.zip'],
    ['sub/corvana_2.4.0.zip', 'corvana_2.4.0.zip'],
    ['..%2F..%2Fevil.zip', null],
    ['./', null],
    ['.hidden.zip', null],
  ])('package path %s gives the local name %s', (path, name) => {
    const url = packageUrl(feedUrl(stand.productByIp, 'win32'), { version: '2.4.0', path, sha256: 'a'.repeat(64) });
    if (name) expect(packageFileName(url)).toBe(name);
    else expect(() => packageFileName(url)).toThrow(/file name/);
  });

  test('a package address that is not https is refused', () => {
    expect(() => packageUrl(feedUrl(stand.productByIp, 'win32'), { version: '2', path: 'http://x.test/a.zip', sha256: 'a'.repeat(64) })).toThrow(/https/);
  });
});

describe('downloading and installing', () => {
  test('a newer package downloads with progress into the cache and installs once', async () => {
    const { client, seen, progress, staging, installs } = makeClient('newer');
    await client.checkForUpdates();
    mkdirSync(client.pendingDir, { recursive: true });
    writeFileSync(join(client.pendingDir, 'stale.part'), 'x');
    await client.clearPending();
    expect(existsSync(client.pendingDir)).toBe(false);

    const pkg = await client.downloadUpdate();
    expect(pkg?.file).toBe(join(client.cacheDir, `corvana_${NEWER_VERSION}.zip`));
    expect(seen.at(-1)).toBe(`downloaded ${NEWER_VERSION}`);
    expect(progress.length).toBeGreaterThan(10);
    expect(progress.at(-1)).toMatchObject({ percent: 100 });
    const percents = progress.map((p) => p.percent);
    expect(percents).toEqual([...percents].sort((a, b) => a - b));
    expect(progress.reduce((sum, p) => sum + p.delta, 0)).toBe(progress.at(-1)?.transferred);
    expect(readdirSync(client.pendingDir)).toEqual([]);

    expect(client.installDownloaded()).toBe(true);
    expect(client.installDownloaded()).toBe(false);
    expect(installs).toHaveLength(1);
    expect(readFileSync(join(staging, 'app', 'corvana', 'version.txt'), 'utf8')).toBe(NEWER_VERSION);
    expect(JSON.parse(readFileSync(join(staging, 'staged.json'), 'utf8'))).toMatchObject({ version: NEWER_VERSION });
  });

  test('a package that does not match its checksum is an error and is never installed', async () => {
    const { client, seen, errors, installs, staging } = makeClient('tampered');
    await client.checkForUpdates();
    expect(await client.downloadUpdate()).toBeNull();
    expect(seen.at(-1)).toBe('error');
    expect(errors.at(-1)).toMatch(/checksum/);
    expect(client.downloaded).toBeNull();
    expect(existsSync(join(client.cacheDir, `corvana_${NEWER_VERSION}.zip`))).toBe(false);
    expect(readdirSync(client.pendingDir)).toEqual([]);
    expect(client.installDownloaded()).toBe(false);
    expect(installs).toEqual([]);
    expect(existsSync(staging)).toBe(false);
  });

  test('a package changed on disk after its download is not installed', async () => {
    const { client, installs, errors } = makeClient('newer');
    await client.checkForUpdates();
    const pkg = await client.downloadUpdate();
    if (!pkg) throw new Error('no package');
    writeFileSync(pkg.file, Buffer.concat([readFileSync(pkg.file), Buffer.from('x')]));
    expect(client.installDownloaded()).toBe(false);
    expect(errors.at(-1)).toMatch(/changed/);
    expect(installs).toEqual([]);
  });

  test('a second request joins the download in flight; nothing newer means nothing to download', async () => {
    const { client } = makeClient('newer');
    await client.checkForUpdates();
    const before = stand.sandbox.state.seen.filter((r) => r.url.pathname.endsWith('.zip')).length;
    const [a, b] = [client.downloadUpdate(), client.downloadUpdate()];
    expect(a).toBe(b);
    await a;
    expect(stand.sandbox.state.seen.filter((r) => r.url.pathname.endsWith('.zip')).length).toBe(before + 1);

    const equal = makeClient('equal');
    await equal.client.checkForUpdates();
    expect(await equal.client.downloadUpdate()).toBeNull();
    expect(equal.errors.at(-1)).toMatch(/no newer version/);
  });

  test('an archive entry that points outside the staging folder stops the install', () => {
    const root = mkdtempSync(join(tmpdir(), 'cvn-stage-'));
    const file = join(root, 'evil.zip');
    writeFileSync(file, zipSync({ 'ok.txt': new Uint8Array([1]), '../evil.txt': new Uint8Array([2]) }));
    const installer = createStagingInstaller(join(root, 'staging'));
    expect(() => installer.install({ file, info: { version: '9', path: 'evil.zip', sha256: 'a'.repeat(64) } })).toThrow(/outside/);
    expect(existsSync(join(root, 'evil.txt'))).toBe(false);
    expect(existsSync(join(root, 'staging', 'app'))).toBe(false);
  });
});
