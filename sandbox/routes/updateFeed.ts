/**
 * The update feed of the stand-in: the version description, its signature
 * and its package in each platform's feed folder, and the support page. The
 * stand-in signs with its own test key; a client trusts that key only when
 * it is told to (the client's stand-in mode). Tests pick the feed with
 * `state.bag.set('updateFeed', ...)`:
 * - "equal" (the default): the running version, nothing to do;
 * - "newer": version 2.4.0 with a 2 MB package;
 * - "tampered": like "newer", but the package's bytes differ from its checksum;
 * - "unsigned": like "newer", without a signature;
 * - "wrongKey": like "newer", signed by a key nobody trusts;
 * - "symlink": like "newer", with a symbolic link in the package;
 * - "bomb": like "newer", but the package unpacks far beyond the size described;
 * - "fail": the description answers 500.
 */
import { createHash } from 'node:crypto';
import { ed25519 } from '@noble/curves/ed25519.js';
import { zipSync, type Zippable } from 'fflate';
import { APP_VERSION } from '../../common/appInfo';
import type { Route, SandboxReply } from '../types';

export const NEWER_VERSION = '2.4.0';
export const PACKAGE_PAYLOAD_BYTES = 2 * 1024 * 1024;
export const BOMB_BYTES = 32 * 1024 * 1024;
export type UpdateFeedVariant = 'equal' | 'newer' | 'tampered' | 'unsigned' | 'wrongKey' | 'symlink' | 'bomb' | 'fail';
const VARIANTS: readonly UpdateFeedVariant[] = ['equal', 'newer', 'tampered', 'unsigned', 'wrongKey', 'symlink', 'bomb', 'fail'];

// Test keys of the stand-in only: no client build trusts them by itself.
const STANDIN_SECRET_KEY = Buffer.from('699850228b76dccb73695dcab7e09520d1740edad8b1338fdcee362b8a2e9563', 'hex');
const UNTRUSTED_SECRET_KEY = Buffer.from('57b32c3df0b74224e11af3581bd39c98f92cd1677bd7d342812d68bc181a5760', 'hex');
/** The public half of the stand-in's signing key, as 64 hex digits. */
export const STANDIN_UPDATE_PUBLIC_KEY = Buffer.from(ed25519.getPublicKey(STANDIN_SECRET_KEY)).toString('hex');

const FEED_FOLDERS = ['/onlineEnv/portwise/client/windows/', '/onlineEnv/portwise/client/mac/'];
const SYMLINK_MODE = (0o120777 << 16) >>> 0;

const packages = new Map<string, { bytes: Buffer; unpackedSize: number }>();

function payload(): Uint8Array {
  const out = new Uint8Array(PACKAGE_PAYLOAD_BYTES);
  let x = 0x2545f491;
  for (let i = 0; i < out.length; i++) {
    // xorshift: the same bytes on every run
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    out[i] = x & 0xff;
  }
  return out;
}

/** A zip archive holding generated, incompressible bytes, made once per version and variant. */
function packageOf(version: string, variant: UpdateFeedVariant): { bytes: Buffer; unpackedSize: number } {
  const kind = variant === 'symlink' || variant === 'bomb' ? variant : 'plain';
  const key = `${version} ${kind}`;
  let pkg = packages.get(key);
  if (!pkg) {
    const versionText = new TextEncoder().encode(version);
    const files: Zippable = {
      'corvana/version.txt': versionText,
      'corvana/app.bin': [payload(), { level: 0 }],
    };
    if (kind === 'symlink') files['corvana/link'] = [new TextEncoder().encode('/etc/passwd'), { os: 3, attrs: SYMLINK_MODE }];
    // zeros squeeze to almost nothing: a small download that would fill the disk
    if (kind === 'bomb') files['corvana/zeros.bin'] = [new Uint8Array(BOMB_BYTES), { level: 9 }];
    // the description announces the honest package's size, whatever this one holds
    pkg = { bytes: Buffer.from(zipSync(files)), unpackedSize: versionText.length + PACKAGE_PAYLOAD_BYTES + (kind === 'symlink' ? 11 : 0) };
    packages.set(key, pkg);
  }
  return pkg;
}

/** The honest package of a version (tests read it). */
export function updatePackage(version: string): Buffer {
  return packageOf(version, 'newer').bytes;
}

const packageName = (version: string) => `corvana_${version}.zip`;

export function updateDescription(variant: UpdateFeedVariant): object {
  const version = variant === 'equal' ? APP_VERSION : NEWER_VERSION;
  const pkg = packageOf(version, variant);
  return {
    version,
    path: packageName(version),
    sha256: createHash('sha256').update(pkg.bytes).digest('hex'),
    size: pkg.bytes.length,
    unpackedSize: pkg.unpackedSize,
    releaseNotes: variant === 'equal' ? '' : '新版本：更稳定的消息收发',
    releaseDate: '2024-05-01',
  };
}

/** The exact bytes served as the description, and their signature. */
function signedDescription(variant: UpdateFeedVariant): { bytes: Buffer; signature: string } {
  const bytes = Buffer.from(JSON.stringify(updateDescription(variant)), 'utf8');
  const key = variant === 'wrongKey' ? UNTRUSTED_SECRET_KEY : STANDIN_SECRET_KEY;
  return { bytes, signature: Buffer.from(ed25519.sign(bytes, key)).toString('base64') };
}

function variantOf(bag: Map<string, unknown>): UpdateFeedVariant {
  const v = bag.get('updateFeed');
  return VARIANTS.find((known) => known === v) ?? 'equal';
}

export const routes: Route[] = [
  (req, state) => {
    const folder = FEED_FOLDERS.find((f) => req.url.pathname.startsWith(f));
    if (!folder || (req.method !== 'GET' && req.method !== 'HEAD')) return null;
    const file = req.url.pathname.slice(folder.length);
    const variant = variantOf(state.bag);
    if (file === 'latest.json' || file === 'latest.json.sig') {
      if (variant === 'fail') return { status: 500, body: { code: 500, msg: 'feed unavailable' } };
      const signed = signedDescription(variant);
      if (file === 'latest.json') return { headers: { 'content-type': 'application/json', 'cache-control': 'no-store' }, body: signed.bytes };
      if (variant === 'unsigned') return { status: 404, body: { code: 404, msg: 'no signature' } };
      return { headers: { 'content-type': 'text/plain', 'cache-control': 'no-store' }, body: signed.signature };
    }
    const version = [APP_VERSION, NEWER_VERSION].find((v) => file === packageName(v));
    if (!version) return null;
    let bytes = packageOf(version, variant).bytes;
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
