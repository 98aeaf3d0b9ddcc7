/*
 * Covers the settings looked up for each notice kind, the choice of a notice's title and the
 * masked name in a transfer text. All are called directly with plain objects and maps, so each row
 * is independent of the others.
 */
import { describe, expect, test } from 'vitest';
import { kindSettings, type NotifyKind } from './notifyKinds';
import { maskedName, noticeTitle, transferContent } from './noticeTitle';

describe('settings of a kind', () => {
  // Has no pop flag for messages, which is why kind 0 expects `pop: false` below while
  // `transferPop` turns it on for kind 3.
  const stored = { messageRemind: true, messageVoice: false, msgSettingVoiceFilePath: '/home/a/ding.wav', transferPop: true };
  // No settings at all and an empty settings object are different cases. With `null`, kinds 0 and
  // 2 are on and 3 and 4 off; with an object, a missing flag counts as off, so `{}` silences kind
  // 1 entirely.
  test.each([
    { what: 'none stored: a message', settings: null, kind: 0, values: { remind: true, voice: true, pop: true, voiceFile: '' } },
    { what: 'none stored: a new visitor', settings: null, kind: 2, values: { remind: true, voice: true, pop: true, voiceFile: '' } },
    { what: 'none stored: a transfer', settings: null, kind: 3, values: { remind: false, voice: false, pop: false, voiceFile: '' } },
    { what: 'none stored: a left message', settings: null, kind: 4, values: { remind: false, voice: false, pop: false, voiceFile: '' } },
    { what: 'stored: flags as stored, absent ones off', settings: stored, kind: 0, values: { remind: true, voice: false, pop: false, voiceFile: '/home/a/ding.wav' } },
    { what: 'stored: a kind with one flag', settings: stored, kind: 3, values: { remind: false, voice: false, pop: true, voiceFile: '' } },
    { what: 'stored but empty: everything off', settings: {}, kind: 1, values: { remind: false, voice: false, pop: false, voiceFile: '' } },
  ])('$what', ({ settings, kind, values }) => {
    expect(kindSettings(settings, kind as NotifyKind)).toEqual(values);
  });
});

describe('titles', () => {
  const visitors = new Map([['b1', { nickName: '北京访客' }]]);
  const agents = new Map([['31001:7', { userName: '小王' }]]);
  // A known visitor wins even when the sender is a known agent. The last row has that agent too,
  // but an empty visitor map returns the default title before any agent is looked up.
  test.each([
    { what: 'the visitor of the event', event: { bid: 'b1', fromId: '31001:7' }, map: visitors, title: '北京访客' },
    { what: 'an unknown visitor, a colleague wrote', event: { bid: 'x', fromId: '31001:7' }, map: visitors, title: '小王' },
    { what: 'neither known', event: { bid: 'x', fromId: 'y' }, map: visitors, title: '消息提醒' },
    { what: 'an empty visitor map', event: { bid: 'b1', fromId: '31001:7' }, map: new Map(), title: '消息提醒' },
  ])('$what: $title', ({ event, map, title }) => {
    expect(noticeTitle(event, { visitors: map, agents })).toBe(title);
  });

  // A single character is both first and last, so "李" appears twice; the empty name stays empty
  // and gets no asterisks.
  test.each([
    ['张三丰', '张**丰'],
    ['李', '李**李'],
    ['', ''],
  ])('masked name of "%s" is "%s"', (name, masked) => {
    expect(maskedName(name)).toBe(masked);
  });

  // Without a name the masked part is empty, so the two fixed halves join directly.
  test('transfer texts, with and without the transferring agent', () => {
    expect(transferContent('王小明')).toBe('客服王**明将会话转接给您');
    expect(transferContent(undefined)).toBe('客服将会话转接给您');
  });
});
