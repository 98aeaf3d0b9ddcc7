/*
 * Pins the exact HTML that displayHtml gives for visitor and agent rows, with the real filter
 * instead of a stub. The first table varies one default context and compares whole strings, so
 * attribute order and spacing count. The second sends content through liveRow first and checks
 * that leaving out the later filter run changes nothing that matters.
 */
import { describe, expect, test } from 'vitest';
import { displayHtml, type DisplayContext } from './displayHtml';
import { filterMessageHtml } from './htmlFilter';
import { liveRow } from './liveMessage';

const FACE = 'https://www.corvana.test/onlineEnv/webim/resource/img/face/';
/**
 * The defaults are a visitor's row, not yet filtered, read by an agent who may see contacts. Each
 * case names only what differs.
 */
const ctx = (over: Partial<DisplayContext> = {}): DisplayContext => ({
  visitor: true, sessionId: 'sess-1', faceBase: FACE, productHost: 'www.corvana.test', canSeeContacts: true,
  filtered: false, filter: filterMessageHtml, ...over,
});
/**
 * Must equal the span markNumbers writes, as it looks after the filter.
 */
const phone = (n: string) => `<span class="copy-phone" title="右击复制">${n}</span>`;

describe('displayed HTML of a chat row', () => {
  // Masking runs after marking and only between tags, so 13812345678 becomes 138****5678 inside
  // its span while the same digits in an image address stay. Agent rows skip both steps and keep
  // their own markup.
  test.each<[string, string, Partial<DisplayContext>, string]>([
    ['two stored images get download addresses, with and without their own session',
      '<img data-kytName="a.png" id="img01" sid="s-9" src="blob:x"><img DATA-KYTNAME="b.png" id="img02">', {},
      '<img src="https://www.corvana.test/wdownload/img01/s-9/img01"><img src="https://www.corvana.test/wdownload/img02/sess-1/img02">'],
    ['a stored image with an id of another shape asks for nothing',
      '前<img data-kytName="a" id="../../admin" src="x">后', {}, '前后'],
    ['an emoji carrying data-kytName stays an emoji, with its class',
      `<img data-kytName="f" id="f1" src="${FACE}1.png">好`, {}, `<img src="${FACE}1.png" class="client-face-icon">好`],
    ['a visitor text keeps pictures and text only',
      `<p onclick="x()">你<b>好</b></p><img src="https://a.test/p.png" width="900" alt="p"><img src="${FACE}voice.png" data-face-text="voice">`, {},
      `你好<img src="https://a.test/p.png"><img src="${FACE}voice.png" class="client-voice-call-icon">`],
    ['"电话" with a mobile number: marked and masked for an agent without the right',
      '我的电话13812345678，座机01087654321，热线4001234567', { canSeeContacts: false },
      `我的电话${phone('138****5678')}，座机${phone('01087654321')}，热线${phone('4001234567')}`],
    ['the same shown whole to an agent with the right',
      '我的电话13812345678', {}, `我的电话${phone('13812345678')}`],
    ['numbers inside image addresses are left alone',
      '<img src="https://a.test/13812345678.png">13812345678', { canSeeContacts: false },
      `<img src="https://a.test/13812345678.png">${phone('138****5678')}`],
    ['a withheld message is grey', '[此消息存在敏感信息，暂不做展示]', {},
      '<span style="color:#7B7A7A;">[此消息存在敏感信息，暂不做展示]</span>'],
    ['an agent\'s row keeps its markup but passes the filter', '<p style="color:red" onclick="x()">好 13812345678</p>', { visitor: false },
      '<p style="color:red;">好 13812345678</p>'],
  ])('%s', (_name, content, over, expected) => {
    expect(displayHtml(content, ctx(over))).toBe(expected);
  });

  // a live text row is filtered on arrival and not again: the result must be what a second run
  // would give (which only drops the bare "#" left where a link or source was refused)
  test.each([
    '<p style="color:red">电话13812345678</p><img data-kytName="a" id="i1" src="x">',
    '[此消息存在敏感信息，暂不做展示]',
    `<img src="${FACE}2.png" style="width:24px">微信 wx_abcdef <a href="https://a.test">a</a>`,
    '<a href="javascript:alert(1)">x</a><script>alert(1)</script>',
  ])('one filter run gives the same as two: %s', (content) => {
    // Both owners are needed: a visitor's row has its tags rebuilt, an agent's row keeps the
    // filtered ones.
    for (const visitor of [true, false]) {
      const live = liveRow({ sessionid: 'sess-1', msgOwner: visitor ? 0 : 1, fromId: visitor ? 'vis-1' : '', content }, {
        bid: 'vis-1', sessionId: 'sess-1', custId: '1001:2', now: 0, filter: filterMessageHtml,
      });
      // Narrows the type, and fails the test if liveRow gave anything but a text row.
      if (live.kind !== 'row' || typeof live.row.msgBody?.msg.content !== 'string') throw new Error('no text row');
      // With filtered set, displayHtml skips its own run. Denying contacts brings the masking into
      // the comparison.
      const once = displayHtml(live.row.msgBody.msg.content, ctx({ visitor, filtered: true, canSeeContacts: false }));
      // Drops a bare # left as an attribute, so "<a #>" compares as "<a>".
      expect(once.replace(/ #(?=[\s>])/g, '')).toBe(filterMessageHtml(once));
    }
  });
});
