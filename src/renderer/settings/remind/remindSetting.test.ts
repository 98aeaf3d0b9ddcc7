/*
 * The settings behaviour runs here without a screen, on hand-made ports. A store stands for one
 * browser profile and a window for one open screen, so two windows on one store show how saves
 * merge. Nothing deferred happens by itself: queued saves run when a test calls `tick`, and a
 * dialog is answered when it calls `answer`. Tests therefore see the state before and after each
 * step.
 */
import { describe, expect, test } from 'vitest';
import { getFileNameFromPath } from '../../core/helpers';
import type { PlayEvent, RemindKind } from './remindKinds';
import { createRemindSetting, createRemindState, type PreviewPlayer } from './remindSetting';
import { SETTING_INFO_FIELDS } from './settingInfo';

/** One browser profile's stored record, shared by every window made on it. */
function makeStore(initial: Record<string, unknown> | string | null = null) {
  // Text is stored as given, so a case can supply broken JSON; an object is serialized first.
  return {
    text: initial === null ? null : typeof initial === 'string' ? initial : JSON.stringify(initial),
    writes: [] as string[],
    // Parsed anew at each read, so an assertion sees the latest write and can't alter the store
    // through the result.
    get record() { return this.text === null ? null : (JSON.parse(this.text) as Record<string, unknown>); },
  };
}

function makeWindow(store: ReturnType<typeof makeStore>, files: Record<string, string> = {}) {
  // Saves put off to the next tick wait here until the test runs them.
  const ticks: (() => void)[] = [];
  const asked: RemindKind[] = [];
  // Handlers waiting for a dialog answer, by kind. It is a list so that a second subscription
  // would show up as a second save.
  const answers = new Map<RemindKind, ((path: string) => void)[]>();
  const events: [PlayEvent, unknown][] = [];
  const revoked: string[] = [];
  const players = {} as Record<RemindKind, PreviewPlayer & { plays: number }>;
  const state = createRemindState();
  const setting = createRemindSetting(state, {
    // Throws on text that is not JSON, which the code under test has to take as no record.
    readStored: () => (store.text === null ? null : (JSON.parse(store.text) as Record<string, unknown>)),
    writeStored: (text) => { store.text = text; store.writes.push(text); },
    askForSound: (kind) => asked.push(kind),
    onceSoundChosen: (kind, handler) => {
      const list = answers.get(kind) ?? [];
      list.push(handler);
      answers.set(kind, list);
      // Puts a filtered copy in place of the list, so an answer given after unsubscribing finds no
      // handler.
      return () => answers.set(kind, (answers.get(kind) ?? []).filter((h) => h !== handler));
    },
    // A path missing from `files` counts as a file that cannot be read and gives an empty address.
    fileToBlobUrl: async (path) => files[path] ?? '',
    revokeUrl: (url) => revoked.push(url),
    emit: (event, request) => events.push([event, request]),
    nextTick: (run) => ticks.push(run),
    fileName: getFileNameFromPath,
    // One player per kind is made at first use and then kept, so `plays` adds up over previews. A
    // kind whose player was never asked for stays undefined in `players`.
    player: (kind) => (players[kind] ??= { src: '', plays: 0, onended: null, pause() { /* paused */ }, async play() { this.plays += 1; } }),
  });
  return {
    state, setting, asked, events, players, revoked,
    // `splice(0)` empties the queue before anything runs, so a save queued during a tick waits for
    // the next one.
    tick: () => { for (const run of ticks.splice(0)) run(); },
    // Taking the handlers out before calling them gives each one answer at most, as the port
    // promises.
    answer: (kind: RemindKind, path: string) => { for (const h of answers.get(kind)?.splice(0) ?? []) h(path); },
  };
}

const ON = { visitor: true, communication: true, message: true };

describe('loading', () => {
  // Each row holds a title, the stored record, the fields expected after loading and the fields
  // that must stay absent. Defaults depend on what is stored: with no record `messageRemind`
  // becomes true, but a record lacking it keeps it out.
  test.each<[string, Record<string, unknown> | string | null, Record<string, unknown>, string[]]>([
    ['no record: the three new-arrival kinds on, left message and transfer off',
      null,
      { visitorPop: ON.visitor, visitorRemind: true, visitorVoice: true, messageRemind: true, communicationVoice: true, leaveMsgPop: false, transferVoice: false, visitorSettingVoiceFilePath: '' },
      []],
    ['no messageRemind: it stays out', { messageVoice: true, messagePop: true }, { messagePop: true }, ['messageRemind']],
    ['no messagePop: ticked and saved true', { messageRemind: true }, { messagePop: true, messageRemind: true }, []],
    ['transferPop the text "true": off', { transferPop: 'true', transferVoice: true }, { transferPop: false, transferVoice: true }, []],
    ['visitorVoice stored false: off; visitorRemind kept as stored', { visitorVoice: false, visitorRemind: false }, { visitorVoice: false, visitorRemind: false }, ['communicationRemind']],
    ['stored text that is not JSON: no record', '{"broken', { messageRemind: true, transferPop: false }, []],
  ])('%s', (_name, stored, expected, absent) => {
    const store = makeStore(stored);
    const w = makeWindow(store);
    w.setting.load();
    // No row has a sound path, so the loop over the kinds saves nothing and only the closing save
    // writes.
    expect(store.writes).toHaveLength(1);
    const saved = store.record as Record<string, unknown>;
    expect(saved).toMatchObject(expected);
    for (const field of absent) expect(field in saved).toBe(false);
    // whatever is present is written in the save order
    expect(Object.keys(saved)).toEqual(SETTING_INFO_FIELDS.filter((f) => f in saved));
    for (const field of absent) expect(w.state.record[field as keyof typeof w.state.record]).toBeUndefined();
  });

  test('each set sound is taken up and saved once, then once more', () => {
    const store = makeStore({ msgSettingVoiceFilePath: '/home/a/msg.mp3', visitorSettingVoiceFilePath: 'C:\\sounds\\visitor.wav', transferSettingVoiceFilePath: '' });
    const w = makeWindow(store);
    w.setting.load();
    // Two kinds have a path and save once each, and the closing save makes three; the empty
    // transfer path is skipped.
    expect(store.writes).toHaveLength(3);
    expect([w.state.kinds.visitor, w.state.kinds.msg, w.state.kinds.transfer]).toEqual([
      { name: 'visitor.wav', link: '重新上传', playing: false },
      { name: 'msg.mp3', link: '重新上传', playing: false },
      { name: '', link: '选择声音', playing: false },
    ]);
  });
});

describe('choosing a sound', () => {
  test.each([
    ['a Windows path', 'D:\\铃声\\客服\\ding.wav', 'ding.wav'],
    ['a path with "/"', '/home/agent/sounds/chime.mp3', 'chime.mp3'],
    ['neither', 'bell.wav', 'bell.wav'],
  ])('%s shows the file name and "重新上传" and is stored', (_name, path, name) => {
    const store = makeStore();
    const w = makeWindow(store);
    w.setting.load();
    w.setting.chooseSound('leavemsg');
    expect(w.asked).toEqual(['leavemsg']);
    w.answer('leavemsg', path);
    expect(w.state.kinds.leavemsg).toMatchObject({ name, link: '重新上传' });
    expect(store.record?.leavemsgSettingVoiceFilePath).toBe(path);
    // One write from loading and one from the answer; a chosen sound is saved at once, without a
    // tick.
    expect(store.writes).toHaveLength(2);
  });

  test('a cancelled dialog changes nothing; asking again waits for the same one answer', () => {
    const store = makeStore({ visitorSettingVoiceFilePath: '/s/old.wav' });
    const w = makeWindow(store);
    w.setting.load();
    const before = store.text;
    w.setting.chooseSound('visitor');
    w.setting.chooseSound('visitor');
    // Asking alone writes nothing: the 2 writes are both from loading, one for the old sound and
    // one at the end.
    expect([w.state.kinds.visitor, store.text, store.writes.length]).toEqual([{ name: 'old.wav', link: '重新上传', playing: false }, before, 2]);
    w.answer('visitor', '/s/new.wav');
    // The dialog was asked for twice, yet only one handler was waiting, so the answer adds one
    // write and the count goes from 2 to 3.
    expect([w.asked.length, store.writes.length, store.record?.visitorSettingVoiceFilePath]).toEqual([2, 3, '/s/new.wav']);
    // an answer for another kind, or after the screen went, is not taken
    w.setting.chooseSound('msg');
    // Unsubscribes the handler that the `msg` request left waiting.
    w.setting.dispose();
    w.answer('msg', '/s/late.wav');
    expect(store.record?.msgSettingVoiceFilePath).toBeUndefined();
  });
});

describe('checkboxes', () => {
  test('unticking 转接提醒\'s sound raises transferPlay with play false and saves transferVoice false on the next tick', async () => {
    const store = makeStore({ transferVoice: true, transferSettingVoiceFilePath: '/s/t.wav' });
    const w = makeWindow(store, { '/s/t.wav': 'blob:t' });
    w.setting.load();
    await w.setting.changeVoice('transfer', false);
    // The event goes out once the file's address is known and does not wait for the save.
    expect(w.events).toEqual([['transferPlay', { play: false, fileUrl: 'blob:t' }]]);
    // The change is only in the window's state so far; the store still has the value from loading.
    expect(store.record?.transferVoice).toBe(true);
    w.tick();
    expect(store.record?.transferVoice).toBe(false);
  });

  test('a sound flag with an unreadable file, or none, raises its event with an empty fileUrl', async () => {
    const w = makeWindow(makeStore({ visitorSettingVoiceFilePath: '/s/gone.wav' }));
    w.setting.load();
    await w.setting.changeVoice('visitor', true);
    await w.setting.changeVoice('communication', false);
    // The first has a path that yields no address, the second has no path and reads no file. Both
    // events still go out, since the listener needs the new `play` value either way.
    expect(w.events).toEqual([['winksPlay', { play: true, fileUrl: '' }], ['communicationPlay', { play: false, fileUrl: '' }]]);
  });

  test('two windows: each save keeps what the other changed', () => {
    const store = makeStore();
    const a = makeWindow(store);
    const b = makeWindow(store);
    a.setting.load();
    b.setting.load();
    // Each window now holds a stale value for the flag the other one changes. Window b still has
    // `visitorPop` true, but its save writes only the fields it changed itself over the freshly
    // read record, so the false from window a survives.
    a.setting.changeFlag('visitorPop', false);
    b.setting.changeFlag('messageRemind', false);
    a.tick();
    b.tick();
    b.setting.chooseSound('transfer');
    b.answer('transfer', '/s/t.mp3');
    a.setting.changeFlag('leaveMsgRemind', true);
    a.tick();
    expect(store.record).toMatchObject({ visitorPop: false, messageRemind: false, leaveMsgRemind: true, transferSettingVoiceFilePath: '/s/t.mp3' });
  });
});

describe('previews', () => {
  test('play loads the player with the file\'s address; its end, or pause, shows the play icon again', async () => {
    const w = makeWindow(makeStore({ msgSettingVoiceFilePath: '/s/m.mp3', communicationSettingVoiceFilePath: '/s/c.wav' }), { '/s/m.mp3': 'blob:m1', '/s/c.wav': 'blob:c' });
    w.setting.load();
    await w.setting.preview('msg');
    await w.setting.preview('communication');
    // Kinds play independently: starting the second preview does not stop the first.
    expect([w.players.msg.src, w.players.msg.plays, w.state.kinds.msg.playing, w.players.communication.src, w.state.kinds.communication.playing]).toEqual(['blob:m1', 1, true, 'blob:c', true]);
    // a second click while it plays starts nothing
    await w.setting.preview('msg');
    expect(w.players.msg.plays).toBe(1);
    // Calls the end handler by hand, as the audio element would when the sound runs out.
    w.players.msg.onended?.();
    w.setting.pause('communication');
    expect([w.state.kinds.msg.playing, w.state.kinds.communication.playing]).toEqual([false, false]);
    await w.setting.preview('msg');
    // The second preview replaces the address kept for `msg` and releases the earlier one. Pausing
    // releases nothing, so `blob:c` is not in the list.
    expect([w.players.msg.plays, w.revoked]).toEqual([2, ['blob:m1']]);
  });

  test('a file that cannot be read plays nothing and leaves the play icon', async () => {
    const w = makeWindow(makeStore({ msgSettingVoiceFilePath: '/s/gone.mp3' }));
    w.setting.load();
    await w.setting.preview('msg');
    // The player is asked for only after an address was obtained, so here it may not exist and its
    // count falls back to 0.
    expect([w.players.msg?.plays ?? 0, w.state.kinds.msg.playing]).toEqual([0, false]);
  });
});
