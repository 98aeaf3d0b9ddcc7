/** Where the call window stands and what it loads. */

export const CALL_WINDOW = { width: 300, height: 124, y: 64, rightGap: 340, fallbackWidth: 1440, background: '#1f2329' } as const;
export const CALL_PAGE_PATH = '/ssr/call/audio';

/** The screen's available width (1440 when it reports none) minus 340; 64 when that is more than 1440. */
export function callWindowX(availWidth: number | undefined): number {
  const width = typeof availWidth === 'number' && availWidth > 0 ? availWidth : CALL_WINDOW.fallbackWidth;
  const x = width - CALL_WINDOW.rightGap;
  return x > CALL_WINDOW.fallbackWidth ? CALL_WINDOW.y : x;
}

/** The call record of a notice, as far as the address and the answers use it. */
export interface CallMsg {
  from?: { id?: unknown };
  to?: { id?: unknown };
  siteid?: unknown;
  sessionid?: unknown;
  [field: string]: unknown;
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/**
 * The voice-call page's address on the voice-call host, its query fields in
 * this order and each value percent-encoded.
 */
export function callAddress(callHost: string, hostDomain: string, call: CallMsg): string {
  const origin = (/^https?:\/\//i.test(callHost) ? callHost.replace(/^http:/i, 'https:') : `https://${callHost}`).replace(/\/+$/, '');
  const session = text(call.sessionid);
  const fields: [string, string][] = [
    ['role', 'service'],
    ['host', `${hostDomain}/`],
    ['s', text(call.siteid)],
    ['bid', text(call.from?.id)],
    ['uid', text(call.to?.id)],
    ['roomName', session],
    ['sid', session],
  ];
  return `${origin}${CALL_PAGE_PATH}?${fields.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')}`;
}
