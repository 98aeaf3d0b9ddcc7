/**
 * The sign-in ticket `castk` in the address the login page reports: either
 * its own query parameter or somewhere inside percent-encoded redirect
 * addresses nested in it.
 */

const MASK = '******';

function parseAddress(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

function decodeOnce(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/** Whether the text reads as an absolute address. */
export function isAddress(text: unknown): text is string {
  return typeof text === 'string' && parseAddress(text) !== null;
}

/**
 * The first ticket found in the address after decoding it once, walking its
 * query parameters in order and descending into values that read as
 * addresses; nothing when there is none or the text does not decode.
 */
export function decodeCastk(address: string): string | undefined {
  const decoded = decodeOnce(address);
  const url = decoded === null ? null : parseAddress(decoded);
  if (!url) return undefined;
  for (const [name, value] of url.searchParams) {
    if (name === 'castk') {
      if (value) return value;
      continue;
    }
    const inner = decodeOnce(value);
    if (inner === null || !isAddress(inner)) continue;
    // each level is a strict part of the one above, so this ends
    const found = decodeCastk(inner);
    if (found) return found;
  }
  return undefined;
}

/** The ticket of a "qmLogin" pass report: the address's own parameter, else a nested one. */
export function ticketOf(param: string): string | undefined {
  const own = parseAddress(param)?.searchParams.get('castk');
  return own || decodeCastk(param);
}

/** Every ticket the address carries, at any depth. */
function allTickets(address: string, into: Set<string>): void {
  let text: string | null = address;
  // the same ticket may sit under several layers of encoding
  for (let layer = 0; text !== null && layer < 8; layer++) {
    const url = parseAddress(text);
    if (url) {
      for (const [name, value] of url.searchParams) {
        if (name === 'castk' && value) into.add(value);
        else allTickets(value, into);
      }
    }
    const next = decodeOnce(text);
    text = next === text ? null : next;
  }
}

function encodings(value: string): string[] {
  const out = [value];
  let text = value;
  for (let i = 0; i < 4; i++) {
    text = encodeURIComponent(text);
    if (out.includes(text)) break;
    out.push(text);
  }
  return out;
}

/** The address for the log: every ticket in it, in any of its encodings, replaced by asterisks. */
export function maskCastk(address: string): string {
  const tickets = new Set<string>();
  allTickets(address, tickets);
  let masked = address;
  // longest first, so a ticket that contains another is hidden whole
  const forms = [...tickets].flatMap(encodings).sort((a, b) => b.length - a.length);
  for (const form of forms) masked = masked.split(form).join(MASK);
  return masked;
}
