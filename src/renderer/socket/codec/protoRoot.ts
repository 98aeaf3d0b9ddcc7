import protobuf from 'protobufjs/light.js';
import type { INamespace, Namespace, Root, Type } from 'protobufjs/light.js';
import descriptor from './proto/im.json';

/**
 * The IM schema, built once per window (and once per Node process for the
 * stand-in service) from the descriptor that `npm run proto` generates.
 */
// Pure: a page that never touches the schema (the sign-in screen) leaves it out of its entry script.
export const imRoot: Root = /* @__PURE__ */ protobuf.Root.fromJSON(descriptor as INamespace);

// Full name -> type, and short name -> type when that short name is unique.
const byFullName = new Map<string, Type>();
const byShortName = new Map<string, Type | null>();

function index(ns: Namespace): void {
  for (const child of ns.nestedArray) {
    if (child instanceof protobuf.Type) {
      byFullName.set(child.fullName.slice(1), child);
      // A repeated short name is ambiguous: remember that with null.
      byShortName.set(child.name, byShortName.has(child.name) ? null : child);
    }
    if (child instanceof protobuf.Namespace) index(child);
  }
}
let indexed = false;

/**
 * The message type named fully ("sess.MsgBody") or by a short name that is
 * unique in the schema ("MsgBody", "ack_ack"); null for anything else.
 */
export function lookupMessageType(name: string): Type | null {
  if (!indexed) {
    indexed = true;
    index(imRoot);
  }
  return byFullName.get(name) ?? byShortName.get(name) ?? null;
}
