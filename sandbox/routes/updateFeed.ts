/**
 * The update feed of the stand-in: the version description and its package
 * in each platform's feed folder, and the support page. Tests pick the feed
 * with `state.bag.set('updateFeed', ...)`:
 * - "equal" (the default): the running version, nothing to do;
 * - "newer": version 2.4.0 with a 2 MB package;
 * - "tampered": like "newer", but the package's bytes differ from its checksum;
 * - "fail": the description answers 500.
 */
import { createHash } from 'node:crypto';
import { zipSync } from 'fflate';
import { APP_VERSION } from '../../common/appInfo';
import type { Route, SandboxReply } from '../types';

export const NEWER_VERSION = '2.4.0';
export const PACKAGE_PAYLOAD_BYTES = 2 * 1024 * 1024;
export type UpdateFeedVariant = 'equal' | 'newer' | 'tampered' | 'fail';

const FEED_FOLDERS = ['/onlineEnv/portwise/client/windows/', '/onlineEnv/portwise/client/mac/'];

const packages = new Map<string, Buffer>();

/** A zip archive holding generated, incompressible bytes, made once per version. */
export function updatePackage(version: string): Buffer {
  let pkg = packages.get(version);
  if (!pkg) {
    const payload = new Uint8Array(PACKAGE_PAYLOAD_BYTES);
    let x = 0x2545f491;
    for (let i = 0; i < payload.length; i++) {
      // xorshift: the same bytes on every run
      x ^= x << 13;
      x ^= x >>> 17;
      x ^= x << 5;
      payload[i] = x & 0xff;
    }
    pkg = Buffer.from(zipSync({
      'corvana/version.txt': new TextEncoder().encode(version),
      'corvana/app.bin': [payload, { level: 0 }],
    }));
    packages.set(version, pkg);
  }
  return pkg;
}

const packageName = (version: string) => `corvana_${version}.zip`;

export function updateDescription(variant: UpdateFeedVariant): object {
  const version = variant === 'equal' ? APP_VERSION : NEWER_VERSION;
  const pkg = updatePackage(version);
  return {
    version,
    path: packageName(version),
    sha256: createHash('sha256').update(pkg).digest('hex'),
    size: pkg.length,
    releaseNotes: variant === 'equal' ? '' : '新版本：更稳定的消息收发',
    releaseDate: '2024-05-01',
  };
}

function variantOf(bag: Map<string, unknown>): UpdateFeedVariant {
  const v = bag.get('updateFeed');
  return v === 'newer' || v === 'tampered' || v === 'fail' ? v : 'equal';
}

export const routes: Route[] = [
  (req, state) => {
    const folder = FEED_FOLDERS.find((f) => req.url.pathname.startsWith(f));
    if (!folder || (req.method !== 'GET' && req.method !== 'HEAD')) return null;
    const file = req.url.pathname.slice(folder.length);
    const variant = variantOf(state.bag);
    if (file === 'latest.json') {
      if (variant === 'fail') return { status: 500, body: { code: 500, msg: 'feed unavailable' } };
      return { headers: { 'cache-control': 'no-store' }, body: updateDescription(variant) };
    }
    const version = [APP_VERSION, NEWER_VERSION].find((v) => file === packageName(v));
    if (!version) return null;
    let bytes = updatePackage(version);
    if (variant === 'tampered') {
      bytes = Buffer.from(bytes);
      bytes[bytes.length >> 1] ^= 0xff;
    }
    const reply: SandboxReply = {
      headers: { 'content-type': 'application/zip', 'content-length': String(bytes.length) },
      body: req.method === 'HEAD' ? '' : bytes,
    };
    return reply;
  },
  (req) => {
    if (req.url.pathname !== '/support/') return null;
    return {
      headers: { 'content-type': 'text/html; charset=utf-8' },
      body: '<!doctype html><html lang="zh-CN"><meta charset="utf-8"><title>Corvana沟通 下载</title>'
        + '<h1>Corvana沟通</h1><p>请下载最新版本的客户端。</p>'
        + `<p><a href="/onlineEnv/portwise/client/windows/${packageName(NEWER_VERSION)}">Windows</a> · `
        + `<a href="/onlineEnv/portwise/client/mac/${packageName(NEWER_VERSION)}">macOS</a></p></html>`,
    };
  },
];
