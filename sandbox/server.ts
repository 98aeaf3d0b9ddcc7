/*
 * Runs two HTTPS servers on loopback, one per host kind, that share one state, one script list and
 * one set of upgrade handlers. A request is read in full, recorded in state.seen, then answered by
 * the first matching script or else by the first route that returns a reply. Delay, drop and
 * cut-off are applied to that reply at the end. Origins contain the real ports, so they are filled
 * in after both servers listen. The returned object changes the shared lists while the servers
 * run.
 */
import { createHash, createPublicKey } from 'node:crypto';
import { createServer, type Server } from 'node:https';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';
import { allRoutes } from './routes';
import { standInCertificate } from './standInCert';
import type { HostKind, Route, SandboxReply, SandboxRequest, SandboxState } from './types';

/** The stand-in's test domain; the shell maps it to loopback. */
export const SANDBOX_DOMAIN = 'corvana.test';

export interface ScriptedReply extends SandboxReply {
  /** How many requests it answers; unlimited when absent. */
  times?: number;
}

/**
 * An absent host or method matches any. The query string plays no part in the match.
 */
export interface ScriptMatcher {
  host?: HostKind;
  method?: string;
  /** The path, exactly. */
  path: string;
}

/**
 * Returns true once it has taken the socket; false offers the upgrade to the next handler.
 */
export type UpgradeHandler = (req: IncomingMessage, socket: Duplex, head: Buffer, host: HostKind) => boolean;

export interface Sandbox {
  readonly state: SandboxState;
  readonly harborOrigin: string;
  readonly productOrigin: string;
  /** PEM of the certificate both hosts serve. */
  readonly certPem: string;
  /** Base64 SHA-256 of the certificate's public key, for the shell's trust list. */
  readonly spkiHash: string;
  readonly ports: { harbor: number; product: number };
  /** Control channel: answer matching requests with this reply until removed. */
  script(matcher: ScriptMatcher, reply: ScriptedReply): () => void;
  /** Forgets every scripted reply. */
  clearScripts(): void;
  /** Websocket upgrades (the IM gateway). */
  onUpgrade(handler: UpgradeHandler): void;
  close(): Promise<void>;
}

export interface SandboxOptions {
  routes?: Route[];
  /** Fixed ports (0 picks free ones). */
  harborPort?: number;
  productPort?: number;
  /** Serve under "localhost" (a name of one label, resolved by the system) instead of the test domain. */
  localhostNames?: boolean;
  /** Where the certificate is kept between starts; without it each start makes one. */
  certFolder?: string;
}

/**
 * Turns "a=1; b=x%20y" into { a: '1', b: 'x y' }. A repeated name keeps its last value, and a
 * malformed percent escape throws, which the request handler answers with 500.
 */
function parseCookies(header: string | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const part of (header ?? '').split(';')) {
    // Splits at the first "=", so a value may contain more of them; parts without a name are
    // skipped.
    const i = part.indexOf('=');
    if (i > 0) out[part.slice(0, i).trim()] = decodeURIComponent(part.slice(i + 1).trim());
  }
  return out;
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function send(res: ServerResponse, reply: SandboxReply): void {
  const headers: Record<string, string | string[]> = { ...reply.headers };
  let body: string | Buffer = '';
  if (Buffer.isBuffer(reply.body) || typeof reply.body === 'string') body = reply.body;
  else if (reply.body !== undefined) {
    body = JSON.stringify(reply.body);
    // Header names are compared without case, so a reply's own Content-Type is not doubled.
    if (!Object.keys(headers).some((h) => h.toLowerCase() === 'content-type')) headers['content-type'] = 'application/json; charset=utf-8';
  }
  res.writeHead(reply.status ?? 200, headers);
  if (reply.cutAfterBytes !== undefined) {
    // Counts bytes, not characters: a limit of 4 cuts a text of three-byte characters inside the
    // second one.
    const part = Buffer.from(body).subarray(0, reply.cutAfterBytes);
    // The response is never ended; the pause lets the written part go out before the connection
    // breaks.
    res.write(part, () => { setTimeout(() => res.socket?.destroy(), 50); });
    return;
  }
  res.end(body);
}

const SEEN_LIMIT = 2000;

const delay = (ms: number) => new Promise((r) => setTimeout(r, ms));

export async function startSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const pems = await standInCertificate(SANDBOX_DOMAIN, options.certFolder);
  const spkiDer = createPublicKey(pems.cert).export({ type: 'spki', format: 'der' });
  const spkiHash = createHash('sha256').update(spkiDer).digest('base64');

  const routes = options.routes ?? allRoutes;
  const scripts: { matcher: ScriptMatcher; reply: ScriptedReply; left: number }[] = [];
  const upgrades: UpgradeHandler[] = [];
  // The handlers read the origins from this object at request time, so the empty values can be
  // replaced once the ports are known.
  const state: SandboxState = { bag: new Map(), harborOrigin: '', productOrigin: '', seen: [] };

  const handle = (host: HostKind) => async (req: IncomingMessage, res: ServerResponse) => {
    try {
      const url = new URL(req.url ?? '/', host === 'harbor' ? state.harborOrigin : state.productOrigin);
      const request: SandboxRequest = {
        host,
        method: req.method ?? 'GET',
        url,
        headers: req.headers,
        body: await readBody(req),
        cookies: parseCookies(req.headers.cookie),
      };
      // Recorded before an answer is chosen, so requests that end in a script, a 404 or a failing
      // route appear too.
      state.seen.push(request);
      // a long `npm start` session keeps only the recent history
      if (state.seen.length > SEEN_LIMIT) state.seen.splice(0, state.seen.length - SEEN_LIMIT);
      // Newer scripts stand first in the list and win. An entry with left at 0 is passed over but
      // stays listed.
      const scripted = scripts.find((s) => s.left !== 0 && s.matcher.path === url.pathname
        && (!s.matcher.host || s.matcher.host === host)
        && (!s.matcher.method || s.matcher.method.toUpperCase() === request.method));
      let reply: SandboxReply | null = null;
      if (scripted) {
        // A script without times starts at -1 and counts further down, so it never reaches 0;
        // times: 1 reaches 0 after one request.
        scripted.left -= 1;
        reply = scripted.reply;
      } else {
        // Routes are awaited one after another, so their order decides which one answers a shared
        // path.
        for (const route of routes) {
          reply = await route(request, state);
          if (reply) break;
        }
      }
      reply ??= { status: 404, body: { code: 404, msg: 'not found' } };
      // The wait comes before the drop check, so a reply with both holds the connection for a
      // while and then breaks it.
      if (reply.delayMs) await delay(reply.delayMs);
      if (reply.drop) {
        res.socket?.destroy();
        return;
      }
      send(res, reply);
    } catch (error) {
      send(res, { status: 500, body: { code: 500, msg: String(error) } });
    }
  };

  const listen = (host: HostKind, port: number): Promise<Server> => new Promise((resolve, reject) => {
    const server = createServer({ key: pems.private, cert: pems.cert }, (req, res) => { void handle(host)(req, res); });
    server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
      // some stops at the first handler that accepts; with no taker the socket is closed rather
      // than left hanging.
      if (!upgrades.some((u) => u(req, socket, head, host))) socket.destroy();
    });
    // A port already in use arrives as an error event, and this makes startSandbox reject.
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });

  const harbor = await listen('harbor', options.harborPort ?? 0);
  const product = await listen('product', options.productPort ?? 0);
  const ports = { harbor: (harbor.address() as AddressInfo).port, product: (product.address() as AddressInfo).port };
  state.harborOrigin = options.localhostNames ? `https://localhost:${ports.harbor}` : `https://harbor.${SANDBOX_DOMAIN}:${ports.harbor}`;
  state.productOrigin = options.localhostNames ? `https://localhost:${ports.product}` : `https://www.${SANDBOX_DOMAIN}:${ports.product}`;

  return {
    state,
    harborOrigin: state.harborOrigin,
    productOrigin: state.productOrigin,
    certPem: pems.cert,
    spkiHash,
    ports,
    script(matcher, reply) {
      const entry = { matcher, reply, left: reply.times ?? -1 };
      scripts.unshift(entry);
      return () => {
        const i = scripts.indexOf(entry);
        // After clearScripts the entry is gone and the index is -1, which splice would take as the
        // last element; the check also makes a second removal harmless.
        if (i >= 0) scripts.splice(i, 1);
      };
    },
    clearScripts() {
      // Empties the array in place because the request handlers hold this same array.
      scripts.length = 0;
    },
    onUpgrade(handler) {
      upgrades.push(handler);
    },
    async close() {
      await Promise.all([harbor, product].map((s) => new Promise<void>((r) => {
        // Closing a server waits for its open connections, so they are ended here first.
        s.closeAllConnections();
        s.close(() => r());
      })));
    },
  };
}
