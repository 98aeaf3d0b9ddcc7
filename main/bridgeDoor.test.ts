/*
 * Sends good, missing, wrong, oversized and prototype-laden values to each entry of the bridge
 * contract, from a trusted frame and from two untrusted ones. The row tables describe what an
 * entry takes, `expected` derives the verdict from the row, and `answerOf` finds the real one by
 * looking at whether the handler ran and what the main log recorded. All probes share one memory
 * shell, one router and one registry, and the arrays `reached` and `log`, so they have to run one
 * after another. Unknown names are tested separately at the end.
 */
import { afterAll, beforeAll, describe, expect, test, vi } from 'vitest';
import {
  IM_CONNECTION_ID_MAX,
  IM_FRAME_BASE64_MAX,
  LOG_BATCH_MAX,
  logBatchText,
  RELAYS,
  SERVICES,
  TEXT_LIMITS,
  TO_MAIN_MESSAGES,
  type RelayMessages,
  type ServiceName,
  type ToMainMessages,
  type ToMainRequests,
  type Verdict,
} from '../common/bridge';
import { setMainLogSink } from './mainLog';
import { createMemoryShell } from './platform/memory/memoryShell';
import type { MessageSender } from './platform/port';
import { REFUSAL_LOG_INTERVAL_MS } from './refusalLog';
import { createRouter } from './router';
import { createServiceRegistry } from './services/registry';

/**
 * Every entry of the contract, probed at the main process's real door. A row
 * says what one entry takes; a new entry without its row does not compile.
 */
interface Row {
  /** Values the entry accepts from a frame allowed to send it. */
  good: unknown[];
  /** Answer to no values at all. */
  missing: 'accept' | 'bad-values';
  /**
   * Values of the wrong type or form, though within the size limits. Where the entry takes a
   * record, usually one field is off and the rest is good, so the refusal can be put down to that
   * field.
   */
  wrong: unknown[];
  /**
   * Values of the right kind with one part over its limit, mostly by a single character.
   */
  oversized: unknown[];
  /**
   * Values holding an own `__proto__` key. `proto({ url: '/x' })` is the record parsed from
   * `{"__proto__":{"polluted":true},"url":"/x"}`; for entries that take a record, that key is all
   * that sets it apart from an acceptable one.
   */
  proto: unknown[];
  /** The entry carries nothing, so whatever comes along is ignored and accepted. */
  ignores?: true;
  /** Accepted from any page, not only from the client's own frames. */
  fromAnyPage?: true;
}

/**
 * Keyed by the limit, not by the length of the text, which is one more.
 */
const texts = new Map<number, string>();
/** A text one character over the limit (made once: some limits are large). */
const over = (limit: number): string => {
  // A limit of 3 yields "xxxx". Later calls with the same limit return the same string.
  if (!texts.has(limit)) texts.set(limit, 'x'.repeat(limit + 1));
  return texts.get(limit) as string;
};
/** A record as JSON.parse makes it from a page's text: `__proto__` is an own key. */
const proto = (fields: Record<string, unknown> = {}): Record<string, unknown> =>
  JSON.parse(`{"__proto__":{"polluted":true}${Object.keys(fields).length ? `,${JSON.stringify(fields).slice(1, -1)}` : ''}}`) as Record<string, unknown>;

/**
 * Row for an entry without values. The bad values are sent all the same, and `ignores` makes
 * acceptance the expected answer. `extra` is spread last, so a caller can add `fromAnyPage` or
 * replace a field.
 */
const nothing = (extra: Partial<Row> = {}): Row => ({
  good: [], missing: 'accept', wrong: [42], oversized: [over(TEXT_LIMITS.text)], proto: [proto()], ignores: true, ...extra,
});

/**
 * This and the constants below are acceptable values. The rows derive their bad variants by
 * spreading them and replacing one field, so each must stay valid or the refusals would prove
 * nothing.
 */
const size = { width: 1024, height: 681, resizable: false };
const notice = { msgType: 0, bid: 'b1', title: '新消息', content: '你好' };
const user = { loginId: '1:0', username: 'agent' };
/**
 * `startDate` must be a real calendar day: the `logs.append` row turns it into 30 February to get
 * a refusal.
 */
const logEntry = { startDate: '2024-03-10', time: '2024-03-10 09:05:01', user: 'agent', values: ['"x"'] };
/**
 * Shared by the upload and download rows, which take the same shape but break different fields of
 * it.
 */
const transfer = { startDate: '2024-03-10', user: { username: 'agent', loginId: '1:0', hostDomain: 'https://www.corvana.test' } };
const request = { method: 'POST', url: 'https://www.corvana.test/a', headers: { 'x-a': '1' }, body: { kind: 'text', text: '{}' } };

/**
 * The mapped type demands exactly one row for each message name. An entry can accept being sent
 * nothing and still refuse a bad value, as `message-notice` does, so `missing` is stated apart
 * from `wrong`. In `get-userinfo-main` the `__proto__` key sits one level down, which requires the
 * check to descend into nested records.
 */
const MESSAGE_ROWS: { [C in keyof ToMainMessages]: Row } = {
  'change-window-size': { good: [size], missing: 'bad-values', wrong: [{ ...size, width: '1024' }], oversized: [{ ...size, width: over(TEXT_LIMITS.name) }], proto: [proto(size)] },
  'close-set-model': { good: ['1'], missing: 'bad-values', wrong: [true], oversized: [over(TEXT_LIMITS.name)], proto: [proto()] },
  'close-window': nothing(),
  'close-all-windows': nothing(),
  'window-close-minimize': nothing({ fromAnyPage: true }),
  delCookies: nothing(),
  'get-userinfo-main': { good: [user], missing: 'accept', wrong: [42], oversized: [{ ...user, token: over(TEXT_LIMITS.data) }], proto: [{ ...user, nested: proto() }] },
  'message-notice': { good: ['t', 'x'], missing: 'accept', wrong: [42], oversized: ['t', over(TEXT_LIMITS.text)], proto: [proto()] },
  windowToTop: nothing(),
  'send-notify-message': { good: [notice], missing: 'bad-values', wrong: [{ ...notice, msgType: '0' }], oversized: [{ ...notice, content: over(TEXT_LIMITS.text) }], proto: [proto(notice)] },
  'notify-window-close': nothing(),
  'notify-msg-click': { good: [{ msgType: 0, bid: 'b1' }], missing: 'bad-values', wrong: [{ msgType: 0, bid: 7 }], oversized: [{ msgType: 0, bid: over(TEXT_LIMITS.name) }], proto: [proto({ msgType: 0, bid: 'b1' })] },
  'check-visible': { good: ['select-visitor'], missing: 'bad-values', wrong: [7], oversized: [over(TEXT_LIMITS.name)], proto: [proto()] },
  'open-file-dialog-visitor': nothing(),
  'open-file-dialog-communication': nothing(),
  'open-file-dialog-msg': nothing(),
  'open-file-dialog-leavemsg': nothing(),
  'open-file-dialog-transfer': nothing(),
  setAutoStart: { good: [true], missing: 'bad-values', wrong: ['yes'], oversized: [over(TEXT_LIMITS.name)], proto: [proto()] },
  'msg-remind-setting-click': nothing(),
  'use-guide': nothing(),
  'load-client-plugin': nothing(),
  'show-crash-messageBox': nothing({ fromAnyPage: true }),
  'tray-change-icon': { good: ['busy'], missing: 'bad-values', wrong: [3], oversized: [over(TEXT_LIMITS.name)], proto: [proto()] },
  checkForUpdate: { good: ['autoUpdate'], missing: 'accept', wrong: [1], oversized: [over(TEXT_LIMITS.name)], proto: [proto()] },
  'pop-up-checkForUpdate': { good: ['about'], missing: 'accept', wrong: [1], oversized: [over(TEXT_LIMITS.name)], proto: [proto()] },
  downloadUpdate: nothing(),
  isUpdateNow: nothing(),
  updateNow: nothing({ fromAnyPage: true }),
  'updateWindow-close': nothing(),
};

/**
 * Row for relays that pass on loosely typed values. Numbers, texts and records are all acceptable
 * there, so the wrong value has to be a byte array. The `__proto__` key is again nested, under
 * `options`.
 */
const relayRow = (good: unknown[]): Row => ({
  good, missing: 'accept', wrong: [new Uint8Array(2)], oversized: [over(TEXT_LIMITS.text)], proto: [{ options: proto() }], fromAnyPage: true,
});

/**
 * Every relay here may come from any page, so the values are the only ground for refusal. The
 * three entries with rows of their own need an address, and for them sending nothing is a refusal
 * as well.
 */
const RELAY_ROWS: { [C in keyof RelayMessages]: Row } = {
  openExternalUrl: { good: ['https://www.corvana.test/help'], missing: 'bad-values', wrong: [7], oversized: [over(TEXT_LIMITS.url)], proto: [proto()], fromAnyPage: true },
  openClientMenu: relayRow([2, 'sub', { open: true }]),
  openClientWindow: {
    good: [{ url: '/plugin', width: 800 }], missing: 'bad-values', wrong: [{ url: 7 }], oversized: [{ url: over(TEXT_LIMITS.url) }], proto: [proto({ url: '/plugin' })], fromAnyPage: true,
  },
  rtcStartCb: relayRow([{ callId: 'c1' }]),
  rtcRejectCb: relayRow(['c1']),
  rtcHangUpCb: relayRow([]),
  triggerClickPage: relayRow([1]),
  'close-editor': {
    good: ['https://im.corvana.test/robot?id=1'], missing: 'bad-values', wrong: [7], oversized: [over(TEXT_LIMITS.url)], proto: [proto()], fromAnyPage: true,
  },
};

/**
 * A request is answered to its sender, so a refusal shows up as an error there too, not only in
 * the log.
 */
const REQUEST_ROWS: { [C in keyof ToMainRequests]: Row } = {
  getCookies: { good: ['__cas__st__787'], missing: 'bad-values', wrong: [7], oversized: [over(TEXT_LIMITS.name)], proto: [proto()] },
};

/**
 * No service is open to other pages, so both untrusted senders must be turned away from each of
 * them. A log batch travels as one JSON text, so its `__proto__` variant is spliced together as
 * text. The oversized socket frame is made of whole groups of four characters, which keeps it
 * well-formed base64 with only its length wrong. Some wrong values have the right type but
 * unusable content: an empty window id, a path with a NUL character, a negative size.
 */
const SERVICE_ROWS: { [S in ServiceName]: Row } = {
  'store.snapshot': nothing(),
  'store.set': { good: ['loginQm.allList', [{ name: 'a' }]], missing: 'bad-values', wrong: [7, 1], oversized: ['k', { photo: over(TEXT_LIMITS.data) }], proto: ['k', [{ a: proto() }]] },
  'store.encrypt': { good: ['secret'], missing: 'bad-values', wrong: [7], oversized: [over(TEXT_LIMITS.toEncipher)], proto: [proto()] },
  'store.decrypt': { good: ['A1B2'], missing: 'bad-values', wrong: [7], oversized: [over(TEXT_LIMITS.data)], proto: [proto()] },
  'logs.append': {
    good: [logBatchText([logEntry, logEntry])], missing: 'bad-values', wrong: [logBatchText([logEntry, { ...logEntry, startDate: '2024-02-30' }])],
    oversized: [logBatchText(Array.from({ length: LOG_BATCH_MAX + 1 }, () => logEntry))], proto: [`[{"__proto__":{"polluted":true},${JSON.stringify(logEntry).slice(1)}]`],
  },
  'logs.mkdir': { good: ['2024-03-10'], missing: 'bad-values', wrong: [20240310], oversized: [over(TEXT_LIMITS.name)], proto: [proto()] },
  'logs.clean': { good: ['2024-03-10'], missing: 'bad-values', wrong: [20240310], oversized: [over(TEXT_LIMITS.name)], proto: [proto()] },
  'logs.upload': { good: [transfer], missing: 'bad-values', wrong: [{ ...transfer, user: 'agent' }], oversized: [{ ...transfer, user: { ...transfer.user, username: over(TEXT_LIMITS.name) } }], proto: [{ ...transfer, user: proto(transfer.user) }] },
  'logs.download': { good: [transfer], missing: 'bad-values', wrong: [{ ...transfer, startDate: 1 }], oversized: [{ ...transfer, user: { ...transfer.user, hostDomain: over(TEXT_LIMITS.url) } }], proto: [proto(transfer)] },
  'logs.libraryError': { good: ['TypeError: x'], missing: 'bad-values', wrong: [7], oversized: [over(TEXT_LIMITS.data)], proto: [proto()] },
  'http.request': {
    good: [request], missing: 'bad-values', wrong: [{ ...request, url: 7 }],
    oversized: [{ ...request, body: { kind: 'text', text: over(TEXT_LIMITS.httpBody) } }], proto: [{ ...request, headers: proto({ 'x-a': '1' }) }],
  },
  'imSocket.open': { good: ['c1', 'wss://im.corvana.test/'], missing: 'bad-values', wrong: ['c1', 7], oversized: [over(IM_CONNECTION_ID_MAX), 'wss://im.corvana.test/'], proto: [proto(), 'wss://im.corvana.test/'] },
  'imSocket.send': { good: ['c1', 'AQI='], missing: 'bad-values', wrong: ['c1', new Uint8Array([1, 2])], oversized: ['c1', 'AAAA'.repeat(IM_FRAME_BASE64_MAX / 4 + 1)], proto: ['c1', proto()] },
  'imSocket.close': { good: ['c1'], missing: 'bad-values', wrong: [7], oversized: [over(IM_CONNECTION_ID_MAX)], proto: [proto()] },
  'files.read': { good: ['/fake/static/a.png'], missing: 'bad-values', wrong: [7], oversized: [over(TEXT_LIMITS.path)], proto: [proto()] },
  'windows.open': {
    good: [{ kind: 'plugin', url: 'https://www.corvana.test/plugin', width: 300, height: 124, look: { x: 64, y: 64, frame: false, minimizable: false, backgroundColor: '#1f1f1f' } }], missing: 'bad-values',
    wrong: [{ kind: 'devtools', url: 'https://www.corvana.test/plugin', width: 1000, height: 800 }],
    oversized: [{ kind: 'plugin', url: over(TEXT_LIMITS.url), width: 1000, height: 800 }], proto: [proto({ kind: 'plugin', url: 'https://www.corvana.test/plugin', width: 1000, height: 800 })],
  },
  'windows.show': { good: ['7'], missing: 'bad-values', wrong: [7], oversized: [over(TEXT_LIMITS.name)], proto: [proto()] },
  'windows.close': { good: ['7'], missing: 'bad-values', wrong: [''], oversized: [over(TEXT_LIMITS.name)], proto: [proto()] },
  'notifications.show': {
    good: [{ title: '消息提醒', body: '你好', withIcon: true, silent: true }], missing: 'bad-values', wrong: [{ title: '消息提醒', body: 1, withIcon: true, silent: true }],
    oversized: [{ title: over(TEXT_LIMITS.text), body: '', withIcon: false, silent: true }], proto: [proto({ title: 't', body: 'b', withIcon: false, silent: true })],
  },
  'notifications.close': { good: ['notice-1'], missing: 'bad-values', wrong: [1], oversized: [over(TEXT_LIMITS.name)], proto: [proto()] },
  'messageFiles.choose': { good: ['选择文件'], missing: 'bad-values', wrong: [1], oversized: [over(TEXT_LIMITS.name)], proto: [proto()] },
  'messageFiles.pickedPath': { good: ['报价单.txt', 12], missing: 'bad-values', wrong: ['报价单.txt', -1], oversized: [over(TEXT_LIMITS.path), 1], proto: [proto(), 1] },
  'messageFiles.chooseSave': {
    good: [{ title: '另存为', defaultName: '1700000000000123456.png', filters: [{ name: 'Images', extensions: ['jpg', 'png', 'gif'] }] }], missing: 'bad-values',
    wrong: [{ title: '另存为', defaultName: 'a.png', filters: [{ name: 'Images', extensions: 'png' }] }],
    oversized: [{ title: '另存为', defaultName: over(TEXT_LIMITS.name), filters: [] }], proto: [proto({ title: 't', defaultName: 'a', filters: [] })],
  },
  'messageFiles.folder': { good: ['agent:0'], missing: 'bad-values', wrong: [''], oversized: [over(TEXT_LIMITS.name)], proto: [proto()] },
  'messageFiles.exists': { good: ['/data/files/agent0/a.txt'], missing: 'bad-values', wrong: ['a\0b'], oversized: [over(TEXT_LIMITS.path)], proto: [proto()] },
  'messageFiles.upload': {
    good: [{ url: 'https://h.test/upload/k/t/1/4', path: '/home/a/x.txt' }], missing: 'bad-values', wrong: [{ url: 'https://h.test/upload/k/t/1/4', path: '' }],
    oversized: [{ url: 'https://h.test/', path: over(TEXT_LIMITS.path) }], proto: [proto({ url: 'https://h.test/', path: '/x' })],
  },
  'messageFiles.download': {
    good: [{ transferId: 'd1', url: 'https://h.test/download/k/t/1/4/k', path: '/data/files/agent0/k-a.txt', size: 12 }], missing: 'bad-values',
    wrong: [{ transferId: 'd1', url: 'https://h.test/', path: '/x', size: -1 }],
    oversized: [{ transferId: over(TEXT_LIMITS.name), url: 'https://h.test/', path: '/x' }], proto: [proto({ transferId: 'd1', url: 'https://h.test/', path: '/x' })],
  },
  'desktop.openPath': { good: ['/data/files/agent0/k-a.txt'], missing: 'bad-values', wrong: [3], oversized: [over(TEXT_LIMITS.path)], proto: [proto()] },
  'desktop.showInFolder': { good: ['/data/files/agent0/k-a.txt'], missing: 'bad-values', wrong: [null], oversized: [over(TEXT_LIMITS.path)], proto: [proto()] },
  'clipboard.writeText': { good: ['138****5678'], missing: 'bad-values', wrong: [138], oversized: [over(TEXT_LIMITS.text)], proto: [proto()] },
  'webview.startupScript': { good: ['cvnwv-login', 'login.js'], missing: 'bad-values', wrong: ['cvnwv-login', 7], oversized: ['cvnwv-login', over(TEXT_LIMITS.path)], proto: [proto(), 'login.js'] },
  'webview.execute': { good: ['cvnwv-login', '1'], missing: 'bad-values', wrong: ['cvnwv-login', 7], oversized: ['cvnwv-login', over(TEXT_LIMITS.script)], proto: ['cvnwv-login', proto()] },
  'webview.allowOrigins': { good: ['cvnwv-c', ['https://www.corvana.test']], missing: 'bad-values', wrong: ['cvnwv-c', 'https://www.corvana.test'], oversized: ['cvnwv-c', [over(TEXT_LIMITS.url)]], proto: ['cvnwv-c', [proto()]] },
  'webview.send': { good: ['cvnwv-c', 'getData', [{ a: '1' }]], missing: 'bad-values', wrong: ['cvnwv-c', 'getData', 'x'], oversized: ['cvnwv-c', over(TEXT_LIMITS.name), []], proto: ['cvnwv-c', 'getData', [proto()]] },
  'window.control': { good: ['setFullScreen', true], missing: 'bad-values', wrong: ['setFullScreen', 'yes'], oversized: [over(TEXT_LIMITS.name)], proto: [proto()] },
  'window.devTools': { good: ['close'], missing: 'bad-values', wrong: [1], oversized: [over(TEXT_LIMITS.name)], proto: [proto()] },
};

/**
 * The route a probe takes into the main process; `answerOf` picks the shell call and the log label
 * by it.
 */
type Kind = 'message' | 'relay' | 'request' | 'service';
/**
 * These are also field names of `Row`, but `missing` holds a verdict where the others hold values,
 * so it is handled separately wherever a row is read.
 */
type Probe = 'good' | 'missing' | 'wrong' | 'oversized' | 'proto';
/**
 * Who sends the probe: the client's own frame, a known webview or some other frame.
 */
type From = 'client' | 'webview' | 'foreign';

/**
 * The two untrusted senders differ only in their webview id. The expected verdict is the same for
 * both, so carrying an id must not open any entry.
 */
const SENDERS: Record<From, Partial<MessageSender>> = {
  client: { trusted: true },
  webview: { trusted: false, webviewId: 'cvnwv-login' },
  foreign: { trusted: false, webviewId: 'ad-frame' },
};

/** What the door must answer, from the row alone. */
function expected(row: Row, probe: Probe, from: From): Verdict {
  // The sender is judged before the values. "yes" for `setAutoStart` is `bad-values` from the
  // client but `not-allowed` from a webview, whatever it sends.
  if (from !== 'client' && !row.fromAnyPage) return 'not-allowed';
  // Comes before the look at `missing`, so an entry that ignores its values accepts all five
  // probes.
  if (probe === 'good' || row.ignores) return 'accept';
  // Only sending nothing can differ from row to row; wrong, oversized and prototype-laden values
  // are all `bad-values`.
  return probe === 'missing' ? row.missing : 'bad-values';
}

/**
 * Flattens the four tables into one list, so that each entry becomes a test named by its kind and
 * name.
 */
const ROWS: [Kind, string, Row][] = [
  ...Object.entries(MESSAGE_ROWS).map(([name, row]): [Kind, string, Row] => ['message', name, row]),
  ...Object.entries(RELAY_ROWS).map(([name, row]): [Kind, string, Row] => ['relay', name, row]),
  ...Object.entries(REQUEST_ROWS).map(([name, row]): [Kind, string, Row] => ['request', name, row]),
  ...Object.entries(SERVICE_ROWS).map(([name, row]): [Kind, string, Row] => ['service', name, row]),
];

/**
 * Filled by the sink installed in `beforeAll`; `answerOf` reads the refusals from it.
 */
const log: { label: string; values: unknown[] }[] = [];
const shell = createMemoryShell();
const router = createRouter(shell.messaging);
const registry = createServiceRegistry(shell.messaging);
/**
 * The window that all probes are sent from. Its size and route play no part in the tests.
 */
const win = shell.createWindow({ route: '', width: 1, height: 1, frame: true, resizable: true, show: true });
/**
 * Names of the handlers that ran. The handlers below do nothing else, so a name in here means that
 * the door let the values through.
 */
const reached: string[] = [];
// Takes the names from the contract's own tables, not from the rows, so a handler exists for each
// message whatever the rows say.
for (const name of Object.keys(TO_MAIN_MESSAGES) as (keyof ToMainMessages)[]) router.on(name, () => { reached.push(name); });
for (const name of Object.keys(RELAYS) as (keyof RelayMessages)[]) router.onRelay(name, () => { reached.push(name); });
// Registered by hand, as `getCookies` is the only request; another one would need its own line
// here as well as a row.
router.onRequest('getCookies', async () => { reached.push('getCookies'); return null; });
// The cast satisfies the differing result types of the services; the tests never look at the
// result.
for (const name of Object.keys(SERVICES) as ServiceName[]) registry.register(name, () => { reached.push(name); return undefined as never; });

/** Sends one probe through the door and reads its answer off the handler and the main log. */
async function answerOf(kind: Kind, name: string, values: unknown[], from: From): Promise<{ verdict: Verdict | 'none'; error?: string }> {
  // each probe starts a fresh second: the refusal log writes a sender's first refusal of each
  vi.advanceTimersByTime(REFUSAL_LOG_INTERVAL_MS);
  // Both arrays are emptied in place because the handlers and the log sink hold on to these very
  // arrays. Without this, an earlier probe's acceptance would count for the next one.
  reached.length = 0;
  log.length = 0;
  let error: string | undefined;
  const sender = SENDERS[from];
  try {
    // Services and requests are awaited because they answer the sender. Messages and relays share
    // the one-way call and give no answer, so their refusal can only be read from the log.
    if (kind === 'service') await shell.callFromPage(win, name, values, sender);
    else if (kind === 'request') await shell.requestFromPage(win, name, values, sender);
    else shell.fromPage(win, name, values, sender);
  } catch (e) {
    // Kept rather than thrown again: for services and requests the wording of the refusal is part
    // of what is tested.
    error = (e as Error).message;
  }
  // A handler that ran settles the matter, even if the call failed afterwards; such an error is
  // still returned.
  if (reached.includes(name)) return { verdict: 'accept', error };
  // Services are logged under a label of their own, the other three kinds under "ipc dropped". The
  // record's first value is the name and its second the verdict.
  const refusal = log.find((l) => l.label === (kind === 'service' ? 'service refused' : 'ipc dropped') && l.values[0] === name);
  // `none` means that the handler did not run and no refusal was logged, which is how an unknown
  // service looks.
  return { verdict: (refusal?.values[1] as Verdict | undefined) ?? 'none', error };
}

beforeAll(() => {
  // Needed by `answerOf`, which moves the clock past the refusal log's interval before each probe.
  // On real time, refusals following closely would go unlogged and read as `none`.
  vi.useFakeTimers();
  setMainLogSink((label, values) => { log.push({ label, values }); });
});
afterAll(() => {
  vi.useRealTimers();
  // Replaces the collecting sink with one that prints, so that nothing logged later ends up in
  // this test's array.
  setMainLogSink((label, values) => { console.log(label, ...values); });
});

describe('the door answers every entry of the contract', () => {
  test.each(ROWS)('%s %s', async (kind, name, row) => {
    // Three senders times five probes make 15 cases for each entry. They are awaited in turn
    // because they share `reached` and `log`.
    for (const from of ['client', 'webview', 'foreign'] as From[]) {
      for (const probe of ['good', 'missing', 'wrong', 'oversized', 'proto'] as Probe[]) {
        // `row.missing` is the expected verdict, not a list of values, so for that probe the empty
        // list is sent instead.
        const values = probe === 'missing' ? [] : row[probe];
        const want = expected(row, probe, from);
        const { verdict, error } = await answerOf(kind, name, values, from);
        // The sender and probe are part of the compared object, so a failure shows which of the 15
        // cases it was.
        expect({ from, probe, verdict }).toEqual({ from, probe, verdict: want });
        if (want === 'accept') continue;
        // The page gets an error as well, and its wording must tell a refused sender from refused
        // values.
        if (kind === 'service') expect(error).toMatch(want === 'not-allowed' ? /refused/ : /bad arguments/);
        if (kind === 'request') expect(error).toBe(`request ${name} refused: ${want}`);
      }
    }
    // Runs after all probes of the entry. Had any code merged a `__proto__` record into an object
    // carelessly, `polluted` could have reached `Object.prototype` and would show up on this empty
    // object.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  // Apart from the first, these names exist on every plain object. A bare property lookup in the
  // contract's tables would find the inherited member and take the name for a known one.
  test.each([
    ['message', 'no-such-channel'],
    ['message', 'constructor'],
    ['relay', 'toString'],
    ['request', '__proto__'],
  ] as [Kind, string][])('an unknown %s name %j is refused as unknown', async (kind, name) => {
    expect((await answerOf(kind, name, [], 'client')).verdict).toBe('unknown-channel');
  });

  // Unlike an unknown channel, an unknown service leaves no refusal record, so the verdict is
  // `none` and only the error tells the caller. Two of the names are again inherited object
  // members.
  test.each(['no.such.service', 'constructor', 'hasOwnProperty'])('an unknown service %j is refused before any check', async (name) => {
    const { verdict, error } = await answerOf('service', name, [], 'client');
    expect(verdict).toBe('none');
    expect(error).toBe(`unknown service ${name}`);
  });
});
