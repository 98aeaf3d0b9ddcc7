/*
 * Checks which effects one `notity` call has for a given mix of stored settings, platform and
 * notice permission. `setup` builds the notifier over fakes that write each effect into a list
 * (messages sent, notices shown, sounds, views, logs), and the tests compare those lists. The
 * sound players are the real ones on fake elements, so the caching and fallback of custom sounds
 * are covered too. Each test builds its own setup, since the notifier keeps the last notice and
 * the players keep their sources between calls.
 */
import { describe, expect, test, vi } from 'vitest';
import { createNotifier, NOTIFY_LOGS, type NotifierDeps } from './notifier';
import type { NoticeApi, NoticePermission } from './noticeShim';
import { createSoundPlayers, type PlayerElement } from './soundPlayers';

interface Setup {
  settings?: Record<string, unknown> | null | (() => never);
  mac?: boolean;
  win7?: boolean;
  permission?: NoticePermission;
  /** What a permission request answers. */
  answer?: NoticePermission;
  files?: Record<string, string>;
}

/**
 * Without options the platform is neither macOS nor Windows 7, permission is granted and no
 * settings are stored, so the defaults of `KIND_ROWS` apply: everything on for kinds 0 to 2,
 * everything off for 3 and 4.
 */
function setup(options: Setup = {}) {
  const sent: unknown[][] = [];
  const logs: string[] = [];
  const views: string[] = [];
  const shown: { title: string; body: string; withIcon: boolean; silent: boolean; click: () => void; closed: boolean }[] = [];
  // Kept in a variable because `popNotice` reads the permission again after a request: the answer
  // must have changed it by then, or no notice would show.
  let permission: NoticePermission = options.permission ?? 'granted';
  const notices: NoticeApi = {
    available: () => true,
    permission: () => permission,
    requestPermission: vi.fn(async () => { permission = options.answer ?? 'granted'; return permission; }),
    show(notice, onClick) {
      // `close` changes the same object that was pushed to `shown`, so a test can still see a
      // notice close after it was shown.
      const entry = { ...notice, click: onClick, closed: false };
      shown.push(entry);
      return { close() { entry.closed = true; } };
    },
  };
  const plays: string[] = [];
  const reads: string[] = [];
  const players = createSoundPlayers({
    builtIn: { msg: 'msg.wav', communication: 'conversation.wav', winks: 'visitor.wav', transfer: 'msg.wav', leavemsg: 'msg.wav' },
    makeElement: (name) => {
      // Notes the source at the moment of playing. The element has no `paused`, so it does not
      // count as still sounding and each start is recorded, even two in a row.
      const el: PlayerElement = { src: '', currentTime: 0, preload: '', crossOrigin: null, play: () => { plays.push(`${name}:${el.src}`); }, pause: () => undefined };
      return el;
    },
    fileToBlobUrl: async (path) => {
      reads.push(path);
      const url = options.files?.[path];
      // A path not listed in `files` rejects; the players turn that into "not played" and the
      // notifier falls back to the current sound.
      if (url === undefined) throw new Error('cannot read');
      return url;
    },
    revokeObjectURL: () => undefined,
    log: () => undefined,
  });
  const toTargetView = vi.fn(async (payload: unknown, win7: boolean) => { views.push(`target:${JSON.stringify(payload)}:${win7}`); });
  // A function is used as the reader itself, so it can throw as a broken store would; any other
  // value is returned by a reader, with undefined becoming null.
  const settings = options.settings;
  const deps: NotifierDeps = {
    readSettings: typeof settings === 'function' ? settings : () => settings ?? null,
    platform: () => ({ isMac: options.mac === true, isWin7: options.win7 === true }),
    send: (channel, ...values) => { sent.push([channel, ...values]); },
    toTargetView,
    openChatView: (bid) => views.push(`chat:${bid}`),
    openVisitorView: () => views.push('visiting'),
    changeMenu: (menu) => views.push(`menu:${menu}`),
    log: (label) => logs.push(label),
    players,
    notices,
    maskMessage: (text) => text,
    titles: { visitors: new Map([['b1', { nickName: '北京访客' }]]), agents: new Map() },
  };
  return { notifier: createNotifier(deps), sent, logs, views, shown, plays, reads, toTargetView, notices };
}

/**
 * The face image must come out as its bracketed text, here 你好[微笑], and "b1" is the visitor whose
 * nickname gives the title.
 */
const message = { bid: 'b1', fromId: 'b1', content: '你好<img data-face-text="微笑">' };
const channels = (sent: unknown[][]) => sent.map((s) => s[0]);

describe('notity', () => {
  test('with no settings a visitor message shows its notice, flashes, plays the message sound and brings the workbench to it', async () => {
    const t = setup();
    await t.notifier.notity(0, message);
    expect(t.shown).toMatchObject([{ title: '北京访客', body: '你好[微笑]', withIcon: true, silent: true }]);
    expect(t.sent).toEqual([['message-notice', '北京访客', '你好[微笑]']]);
    expect(t.plays).toEqual(['msg:msg.wav']);
    expect(t.toTargetView).toHaveBeenCalledWith(message, false);
    // Only these two labels: with no stored settings the sound file is "", so the custom sound
    // branch and its log are passed over.
    expect(t.logs).toEqual([NOTIFY_LOGS.popTop, NOTIFY_LOGS.settings]);
  });

  // Both kinds have `byDefault` false, so notice, sound and bringing forward are all off although
  // the payloads are complete.
  test.each([3, 4] as const)('with no settings kind %i raises nothing', async (kind) => {
    const t = setup();
    await t.notifier.notity(kind, kind === 3 ? { bid: 'b1', fromUserName: '王小明' } : { bookInitCnt: 1 });
    expect([t.shown, t.sent, t.plays, t.toTargetView.mock.calls]).toEqual([[], [], [], []]);
  });

  // The reader's exception is caught inside the notifier, and kind 1 then runs on its defaults,
  // which are on.
  test('settings that cannot be read count as none', async () => {
    const t = setup({ settings: () => { throw new SyntaxError('not JSON'); } });
    await t.notifier.notity(1, { bid: 'b1' });
    expect(t.shown).toMatchObject([{ title: 'Corvana', body: '新到1个会话' }]);
  });

  test('an "unable message" ends everything, whatever the flags', async () => {
    // The notice flag is off on purpose: the content must be checked even when no notice would be
    // built, or the sound and the bringing forward would still happen.
    const t = setup({ settings: { messageRemind: false, messageVoice: true, messagePop: true } });
    await t.notifier.notity(0, { bid: 'b1', content: '{"type":"unable message"}' });
    // The empty log list shows that the return comes before the popTop log, not merely before the
    // effects.
    expect([t.shown, t.sent, t.plays, t.toTargetView.mock.calls, t.logs]).toEqual([[], [], [], [], []]);
  });

  test('on macOS: no message-notice and no icon', async () => {
    const t = setup({ mac: true });
    // Called without a payload: kind 2 has a fixed title and text and needs nothing from the
    // event.
    await t.notifier.notity(2);
    expect(t.shown).toMatchObject([{ title: 'Corvana', body: '新到1个访客', withIcon: false }]);
    expect(channels(t.sent)).toEqual([]);
    expect(t.plays).toEqual(['winks:visitor.wav']);
  });

  test('on Windows 7 with notice and bringing forward on, the notice raises the window once', async () => {
    const t = setup({ win7: true, settings: { transferRemind: true, transferPop: true } });
    await t.notifier.notity(3, { bid: 'b1', fromUserName: '王小明' });
    // One call only, with the notice and `true`. The second call, with the raw payload and
    // `false`, is held back because the notice has already raised the window; the agent's name is
    // masked from 王小明 to 王**明.
    expect(t.toTargetView.mock.calls).toEqual([[{ msgType: 3, bid: 'b1', title: '北京访客', content: '客服王**明将会话转接给您' }, true]]);
    expect(t.shown).toEqual([]);
    expect(channels(t.sent)).toEqual(['message-notice']);
  });

  test('on Windows 7 without bringing forward, only the notice window', async () => {
    // `leaveMsgPop` is absent and so counts as off, which sends the notice straight to the notice
    // window instead of through `toTargetView`.
    const t = setup({ win7: true, settings: { leaveMsgRemind: true } });
    await t.notifier.notity(4, { bookInitCnt: 2 });
    // The order counts: the notice goes out before the flash message. The text is fixed, so a
    // `bookInitCnt` of 2 does not change it.
    expect(t.sent).toEqual([
      ['send-notify-message', { msgType: 4, bid: '', title: 'Corvana', content: '您有一条新留言' }],
      ['message-notice', 'Corvana', '您有一条新留言'],
    ]);
    expect(t.toTargetView).not.toHaveBeenCalled();
  });

  test.each([
    { permission: 'granted', answer: undefined, shown: 1, asked: false },
    { permission: 'default', answer: 'granted', shown: 1, asked: true },
    { permission: 'default', answer: 'denied', shown: 0, asked: true },
    { permission: 'denied', answer: undefined, shown: 0, asked: false },
  ] as const)('permission $permission (answered $answer): $shown notice; flash, sound and bringing forward still follow', async ({ permission, answer, shown, asked }) => {
    const t = setup({ permission, answer });
    await t.notifier.notity(1, { bid: 'b1' });
    // `notity` does not wait for the permission request, so the notice is shown from a promise
    // callback; this gives pending callbacks one more turn before the count.
    await Promise.resolve();
    expect(t.shown.length).toBe(shown);
    expect(vi.mocked(t.notices.requestPermission).mock.calls.length).toBe(asked ? 1 : 0);
    // The flash depends on the notice flag and the platform, not on whether permission let a
    // desktop notice appear.
    expect(channels(t.sent)).toEqual(['message-notice']);
    expect(t.plays).toEqual(['communication:conversation.wav']);
    expect(t.toTargetView).toHaveBeenCalledOnce();
  });

  test('a new notice closes the last; a click closes it and leads to its view', async () => {
    // Only the notice flags are set, so no bringing forward adds to `views` and what it holds
    // comes from the clicks alone.
    const t = setup({ settings: { messageRemind: true, visitorRemind: true, leaveMsgRemind: true } });
    await t.notifier.notity(0, message);
    await t.notifier.notity(2);
    await t.notifier.notity(4, { bookInitCnt: 1 });
    // Each new notice closes the one before it, which leaves only the third open.
    expect(t.shown.map((n) => n.closed)).toEqual([true, true, false]);
    // The first two are clicked after being replaced: their actions still run, but they must not
    // clear the handle of the third, which is now the current one.
    t.shown[0].click();
    t.shown[1].click();
    t.shown[2].click();
    expect(t.shown[2].closed).toBe(true);
    expect(t.views).toEqual(['chat:b1', 'visiting', 'menu:留言']);
    expect(channels(t.sent).filter((c) => c === 'windowToTop')).toHaveLength(3);
    // Clicking the current notice releases its handle, so nothing is left for a later notice or
    // `destroy` to close.
    expect(t.notifier.notificationInstance).toBeNull();
  });

  test('a custom sound is read once and played; an unreadable one falls back to the current sound', async () => {
    const t = setup({ files: { '/s/ding.wav': 'blob:ding' }, settings: { messageVoice: true, msgSettingVoiceFilePath: '/s/ding.wav', visitorVoice: true, visitorSettingVoiceFilePath: '/s/gone.mp3' } });
    await t.notifier.notity(0, message);
    await t.notifier.notity(0, message);
    await t.notifier.notity(2);
    // The visitor file cannot be read, so the player keeps its source and sounds visitor.wav.
    expect(t.plays).toEqual(['msg:blob:ding', 'msg:blob:ding', 'winks:visitor.wav']);
    // Two messages cause one read of ding.wav, as the second finds the object URL already held.
    // The failed path was tried once, for the one visitor notification.
    expect(t.reads).toEqual(['/s/ding.wav', '/s/gone.mp3']);
    // Logged for the two messages that played the custom file, not for the visitor's fallback.
    expect(t.logs.filter((l) => l === NOTIFY_LOGS.customSound)).toHaveLength(2);
  });
});
