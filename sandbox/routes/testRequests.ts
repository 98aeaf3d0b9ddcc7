/*
 * Lets tests call routes directly: `makeState` and `makeRequest` build the inputs, `answer` walks
 * a route table and `sentValue` unwraps the reply.
 */
import type { HostKind, Route, SandboxReply, SandboxRequest, SandboxState } from '../types';

// requests and state for routes, without the servers
export function makeState(): SandboxState {
  // These origins must agree with those in `makeRequest`, since routes build addresses from the
  // state.
  return { bag: new Map(), harborOrigin: 'https://harbor.corvana.test:9441', productOrigin: 'https://www.corvana.test:9442', seen: [] };
}

export function makeRequest(host: HostKind, method: string, path: string, body: string | Buffer | object = '', headers: Record<string, string> = {}): SandboxRequest {
  const origin = host === 'harbor' ? 'https://harbor.corvana.test:9441' : 'https://www.corvana.test:9442';
  const raw = Buffer.isBuffer(body) ? body : Buffer.from(typeof body === 'string' ? body : JSON.stringify(body));
  const lower = Object.fromEntries(Object.entries(headers).map(([k, v]) => [k.toLowerCase(), v]));
  // Objects alone get a default type, and a given header wins. A form sent as a string must name
  // its own.
  if (typeof body === 'object' && !Buffer.isBuffer(body)) lower['content-type'] ??= 'application/json;charset=utf-8';
  return { host, method, url: new URL(path, origin), headers: lower, body: raw, cookies: {} };
}

/** The first route's answer, as the stand-in would pick it. */
export async function answer(table: Route[], req: SandboxRequest, state: SandboxState): Promise<SandboxReply | null> {
  // Order decides: the first reply ends the walk, and later routes don't run.
  for (const route of table) {
    const reply = await route(req, state);
    if (reply) return reply;
  }
  return null;
}

/** The JSON value a reply sends. */
export function sentValue(reply: SandboxReply | null): unknown {
  const body = reply?.body;
  // An empty body would make `JSON.parse` throw. Other text must be JSON, so SVG or HTML replies
  // can't be read this way.
  if (typeof body === 'string') return body === '' ? '' : JSON.parse(body);
  if (Buffer.isBuffer(body)) return body;
  return body;
}
