/*
 * Runs console page messages through handlePageMessage with in-memory dependencies and compares
 * the effects they leave behind. Effects go to one ordered log, while stored values and clipboard
 * text are kept in their own collections, so a test can tell "nothing happened" from "something
 * was stored silently". The first group covers the actions, the second the namespace that keeps
 * page data apart from the client's own keys.
 */
import { describe, expect, test } from 'vitest';
import { HISTORY_LIST_FILTER_KEY, HISTORY_VISIT_LIST_FILTER_KEY, handlePageMessage, type PageActionDeps } from './pageActions';
import { PAGE_DATA_PREFIX, PAGE_DATA_VALUE_MAX } from './pageData';

/** A web view's surroundings in memory: every effect lands in `log`. */
function surroundings(options: { clipboardFails?: boolean; stored?: Record<string, unknown> } = {}) {
  const log: unknown[][] = [];
  // Can be seeded through options.stored, which is how a test plants client keys a page must not
  // see.
  const global = new Map<string, unknown>(Object.entries(options.stored ?? {}));
  const perLogin = new Map<string, unknown>();
  const clipboard: string[] = [];
  const deps: PageActionDeps = {
    openExternal: (url) => {
      // Repeats the contract of the real dependency: http and https are opened, anything else
      // returns false and leaves no log entry.
      const ok = typeof url === 'string' && /^https?:\/\//.test(url);
      if (ok) log.push(['open', url]);
      return ok;
    },
    openWithJumpLogin: (address) => { log.push(['jump', address]); },
    jumpFailed: () => { log.push(['toast', 'error', '打开页面失败，请重试']); },
    toast: (o) => { log.push(['toast', o.type, o.message, o.showClose]); },
    emitBus: (name, ...args) => { log.push(['bus', name, ...args]); },
    emitEvent: (name, value) => { log.push(['event', name, value]); },
    // The login id is put in front of the key, so "123:5" plus the filter key is what ends up in
    // the map.
    getUserItem: (key) => perLogin.get(`123:5${key}`) ?? null,
    setUserItem: (key, value) => { perLogin.set(`123:5${key}`, value); },
    getItem: (key) => global.get(key) ?? null,
    setItem: (key, value) => { global.set(key, value); },
    writeClipboard: async (text) => {
      // Throws before the push, so a denied copy leaves the clipboard list empty.
      if (options.clipboardFails) throw new Error('denied');
      clipboard.push(text);
    },
    sendToPage: (channel, value) => { log.push(['page', channel, value]); },
    userId: () => '123',
    productHost: () => 'www.corvana.test',
  };
  // Strings pass untouched, which lets a case send broken JSON or an empty channel; everything
  // else is sent as JSON text, where undefined fields vanish.
  const send = (message: unknown) => handlePageMessage(deps, typeof message === 'string' ? message : JSON.stringify(message));
  return { deps, log, global, perLogin, clipboard, send };
}

const leads = 'https://www.corvana.test/leads/user/123';

describe('the actions of a console page', () => {
  // Each row holds a name, the message and the complete log expected from it; an empty list means
  // the message must have no effect at all. With both targetUrl and jumpWeb, the order of the two
  // entries matters.
  test.each<[string, unknown, unknown[][]]>([
    ['a "to..." action', { action: 'toKnowledgeMap' }, [['event', 'to-target-page', 'toKnowledgeMap']]],
    ['another "to..." action', { action: 'toRobotManage' }, [['event', 'to-target-page', 'toRobotManage']]],
    ['refreshCommonWords', { action: 'refreshCommonWords' }, [['bus', 'getCommonWords']]],
    ['smartReplySetting', { action: 'smartReplySetting' }, [['bus', 'refresh-smart-reply-setting']]],
    ['remove-leavemsg-dot', { action: 'remove-leavemsg-dot' }, [['bus', 'leave-message-dot', false]]],
    ['openEditorWindow', { action: 'openEditorWindow', editorUrl: '/robot/editor?id=1' }, [['event', 'open-editor-window', '/robot/editor?id=1']]],
    ['jumpWeb', { action: 'jumpWeb', jumpUrl: 'https://help.test/a' }, [['open', 'https://help.test/a']]],
    ['jumpWeb without an address', { action: 'jumpWeb' }, []],
    ['jumpWeb to a custom scheme', { action: 'jumpWeb', jumpUrl: 'file:///etc/passwd' }, []],
    ['targetUrl and jumpWeb together', { action: 'jumpWeb', jumpUrl: 'https://b.test/', targetUrl: 'https://a.test/' }, [['open', 'https://a.test/'], ['open', 'https://b.test/']]],
    ['targetUrl without an action', { targetUrl: 'https://a.test/' }, [['open', 'https://a.test/']]],
    ['targetUrl with a custom scheme', { targetUrl: 'javascript:alert(1)', action: 'nothing-known' }, []],
    ['jumpWeb-qm', { action: 'jumpWeb-qm', jumpUrl: 'https://qm.test/x' }, [['jump', 'https://qm.test/x']]],
    ['jumpWeb-qm without an address', { action: 'jumpWeb-qm' }, [['toast', 'error', '打开页面失败，请重试']]],
    ['jumpWeb-cvn', { action: 'jumpWeb-cvn', jumpUrl: '/clue/list' }, [['jump', `${leads}/clue/list`]]],
    ['jumpWeb-cvn without an address', { action: 'jumpWeb-cvn', jumpUrl: '' }, [['toast', 'error', '打开页面失败，请重试']]],
    ['jumpWeb-mall, the staff page', { action: 'jumpWeb-mall', jumpUrl: '/console/#/basicservice/list' }, [['jump', `${leads}/employee/list`]]],
    ['jumpWeb-mall, the notice page', { action: 'jumpWeb-mall', jumpUrl: '/console/#/pub/wechatSetting' }, [['jump', `${leads}/notifySetting`]]],
    ['jumpWeb-mall, any other path', { action: 'jumpWeb-mall', jumpUrl: '/console/#/other' }, [['toast', 'error', '打开页面失败，请重试']]],
    ['jumpWeb-mall, an inherited name', { action: 'jumpWeb-mall', jumpUrl: 'constructor' }, [['toast', 'error', '打开页面失败，请重试']]],
    ['an unknown action', { action: 'formatDisk' }, []],
    ['a message that is not JSON', 'not json', []],
    ['a JSON list', '[{"action":"refreshCommonWords"}]', []],
    ['an empty channel', '', []],
  ])('%s', async (_name, message, effects) => {
    const s = surroundings();
    await s.send(message);
    expect(s.log).toEqual(effects);
  });

  test('copy: "-" and clipboard errors fail, empty does nothing, text is copied', async () => {
    // Columns: value, whether the clipboard fails, expected log, expected clipboard. The "-" row
    // fails without touching the clipboard, and the undefined row stands for a message with no
    // value field.
    const cases: [unknown, boolean, unknown[][], string[]][] = [
      ['会话 123', false, [['toast', 'success', '复制成功', true]], ['会话 123']],
      ['-', false, [['toast', 'error', '复制失败', true]], []],
      ['', false, [], []],
      [undefined, false, [], []],
      ['x', true, [['toast', 'error', '复制失败', true]], []],
    ];
    for (const [value, clipboardFails, effects, copied] of cases) {
      const s = surroundings({ clipboardFails });
      await s.send({ action: 'copy', value });
      // The value is compared with itself so that a failure in this loop names the case it came
      // from.
      expect([value, s.log, s.clipboard]).toEqual([value, effects, copied]);
    }
  });

  test('history filters stay per login and are answered only once stored', async () => {
    const s = surroundings();
    await s.send({ action: 'getHistoryListFilterFromClient' });
    await s.send({ action: 'saveHistoryListFilter' });
    // Reading before anything is stored sends no answer, and a save without data stores nothing;
    // an empty answer would show up here.
    expect(s.log).toEqual([]);
    await s.send({ action: 'saveHistoryListFilter', data: '{"days":7}' });
    // Not JSON, and still stored: filters are kept and returned as the page's own text, unparsed.
    await s.send({ action: 'saveHistoryVisitListFilter', data: 'site=3' });
    await s.send({ action: 'getHistoryListFilterFromClient' });
    await s.send({ action: 'getHistoryVisitListFilterFromClient' });
    // The answer's channel drops "FromClient" from the action's name.
    expect(s.log).toEqual([['page', 'getHistoryListFilter', '{"days":7}'], ['page', 'getHistoryVisitListFilter', 'site=3']]);
    // Both keys carry the login prefix, so another login would not find these filters.
    expect([...s.perLogin.keys()]).toEqual([`123:5${HISTORY_LIST_FILTER_KEY}`, `123:5${HISTORY_VISIT_LIST_FILTER_KEY}`]);
  });
});

describe('page data lives in its own namespace', () => {
  // Each row gives the inner record and the whole global store expected after saving it. The
  // refused keys are the missing, empty, dotted, 65-character and control-character ones; a string
  // of PAGE_DATA_VALUE_MAX characters is already too large.
  test.each<[string, unknown, Record<string, unknown>]>([
    ['a value', { key: 'draft', data: 'abc' }, { [`${PAGE_DATA_PREFIX}draft`]: 'abc' }],
    ['an object value', { key: 'cols', data: { a: 1 } }, { [`${PAGE_DATA_PREFIX}cols`]: { a: 1 } }],
    ['an empty inner value', { key: 'draft', data: '' }, {}],
    ['no key', { data: 'abc' }, {}],
    ['an empty key', { key: '', data: 'abc' }, {}],
    ['a dotted key', { key: 'userinfo.castk', data: 'abc' }, {}],
    ['a key too long', { key: 'k'.repeat(65), data: 'abc' }, {}],
    ['a key with a control character', { key: 'a\nb', data: 'abc' }, {}],
    ['a value too large', { key: 'big', data: 'x'.repeat(PAGE_DATA_VALUE_MAX) }, {}],
  ])('saveData: %s', async (_name, inner, stored) => {
    const s = surroundings();
    // The record is encoded twice, once as the data field here and once with the message in send,
    // since saveData expects JSON text inside the message.
    await s.send({ action: 'saveData', data: JSON.stringify(inner) });
    expect(Object.fromEntries(s.global)).toEqual(stored);
  });

  test('saveData with data that is not JSON stores nothing', async () => {
    const s = surroundings();
    await s.send({ action: 'saveData', data: 'key=draft' });
    // The same record as an object instead of JSON text is refused as well.
    await s.send({ action: 'saveData', data: { key: 'draft', data: 'x' } });
    expect(s.global.size).toBe(0);
  });

  test('getData answers each name, empty for missing ones, and never reads the client\'s keys', async () => {
    // One value saved under the page prefix beside two client keys without it; only the first may
    // be visible to a page.
    const s = surroundings({ stored: { [`${PAGE_DATA_PREFIX}first`]: 'one', '123:5settingInfo': 'secret', exitModel: 2 } });
    await s.send({ action: 'getData', data: JSON.stringify({ key: 'first,second' }) });
    // The client's keys are asked for by their exact names and come back empty: the first two are
    // looked up with the prefix added, and "a.b" is no permitted key at all.
    await s.send({ action: 'getData', data: JSON.stringify({ key: 'exitModel,123:5settingInfo,a.b' }) });
    // An empty key and, in the next message, data that is not JSON get no answer, which is why the
    // log below has two entries for four reads.
    await s.send({ action: 'getData', data: JSON.stringify({ key: '' }) });
    await s.send({ action: 'getData', data: 'first' });
    expect(s.log).toEqual([
      ['page', 'getData', { first: 'one', second: '' }],
      ['page', 'getData', { exitModel: '', '123:5settingInfo': '', 'a.b': '' }],
    ]);
  });

  test('what a page saves it reads back', async () => {
    const s = surroundings();
    await s.send({ action: 'saveData', data: JSON.stringify({ key: 'exitModel', data: '1' }) });
    await s.send({ action: 'getData', data: JSON.stringify({ key: 'exitModel' }) });
    // Saving under a name the client also uses leaves the client's own entry alone; the value sits
    // under the prefixed key.
    expect(s.global.has('exitModel')).toBe(false);
    // The answer carries the name the page asked with, not the prefixed one.
    expect(s.log).toEqual([['page', 'getData', { exitModel: '1' }]]);
  });
});
