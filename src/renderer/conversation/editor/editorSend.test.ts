/*
 * Drives the sender with a real DOM element as input and records each outgoing effect in one
 * `events` list, so order across frames, echoes, system lines, image loads and reports can be
 * compared directly. Frames are logged under their message type as text: '19' for a chat line,
 * '35' for the input preview. The cases cover the input's own send, sends of given content, plain
 * resends and file records, and the last test runs the real message filter.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import type { OutgoingMessage } from '../../socket/codec';
import { filterMessageHtml } from '../messageArea';
import { ECHO_ADATA } from './echoRecord';
import { createSender, type SendDeps, type SendState } from './editorSend';

type Event = [kind: string, ...values: unknown[]];

function setUp(html: string, options: { images?: Record<string, boolean>; msgId?: string } = {}) {
  const el = document.createElement('div');
  el.innerHTML = html;
  const events: Event[] = [];
  // The sender keeps this same object, so a test that changes a field after setup changes what the
  // next send sees.
  const state: SendState = { uploadImg: false, isReply: false, clickSmartData: null };
  let ids = 0;
  const frame = (messageType: number, data: Record<string, unknown>) => ({ messageType, bundle: 'MsgBody', data }) as OutgoingMessage;
  const deps: SendDeps = {
    input: {
      html: () => el.innerHTML,
      text: () => el.textContent ?? '',
      // Only the colour has a computed value; the other properties come back empty, which makes
      // the wrapper fall back to the defaults seen in STYLE.
      style: (p) => (p === 'color' ? 'rgb(1, 2, 3)' : ''),
      clear: () => { el.innerHTML = ''; },
    },
    state,
    row: () => ({ bid: 'v1', siteId: 7, sessionId: 's1' }),
    // An empty id suppresses the recommendation report, so a test that expects one has to pass
    // `msgId`.
    msgId: () => options.msgId ?? '',
    // Predictable ids: the first message of each setup is id1, which lets frame and echo be
    // checked for the same id.
    makeId: () => `id${++ids}`,
    filter: (h) => h.replace(/<script[^>]*>.*?<\/script>/g, ''),
    buildSend: (_row, item) => frame(19, { ...item }),
    buildPreInput: (_row, item) => frame(35, { ...item }),
    sendFrame: (m) => events.push([String(m.messageType), m.data]),
    echo: (record, replaced) => events.push(['echo', record, replaced]),
    systemMessage: (text) => events.push(['system', text]),
    // Logged before it resolves, so a load that fails still leaves its event. Addresses not listed
    // in `images` load successfully.
    loadImage: async (url) => {
      events.push(['load', url]);
      return options.images?.[url] ?? true;
    },
    reportRecommendation: (record) => events.push(['report', record]),
  };
  return { el, events, state, sender: createSender(deps) };
}

const kinds = (events: Event[]) => events.map((e) => e[0]);
/**
 * Compared as part of a whole string, so property order, spacing and the final semicolon all
 * count.
 */
const STYLE = 'text-align: left;font-weight: normal;font-style: normal;color: rgb(1, 2, 3);font-size: 14px;text-decoration: normal;font-family: Microsoft YaHei;';

describe('the input send', () => {
  // The limit is on counted text, not markup: two runs of 1000 characters around an image make
  // 2000 and go out, and blanks at the ends add nothing. An input with zero counted characters is
  // still sent when its HTML holds an image.
  test.each([
    ['blanks and line breaks', ' <br> &nbsp;<div><br></div>', false],
    ['an image only', '<img src="http://i.test/a.png">', true],
    ['2000 counted characters', 'x'.repeat(2000), true],
    ['2000 characters with blanks around them', `  ${'x'.repeat(2000)}  `, true],
    ['2000 characters among tags and images', `<b>${'x'.repeat(1000)}</b><img src="http://i.test/a.png"><i>${'x'.repeat(1000)}</i>`, true],
    ['2001 counted characters', 'x'.repeat(2001), false],
  ])('%s: sent %s', async (_name, html, sent) => {
    const { events, el, sender } = setUp(html);
    // Read back from the element because the parser may rewrite the markup; the kept content has
    // to equal this form, not the source string.
    const before = el.innerHTML;
    await sender.sendMessage();
    expect(kinds(events).includes('19')).toBe(sent);
    // a sent input is emptied, one that sends nothing keeps its content
    expect(el.innerHTML).toBe(sent ? '' : before);
  });

  test('too long: a system line, nothing sent, the input kept; it stops an image send as well', async () => {
    const { events, el, sender } = setUp('x'.repeat(2001));
    await sender.sendMessage();
    // The length is taken from the input even when other content is given, so the 2001 characters
    // left there stop this image too, before any load event.
    await sender.sendMessage('<img src="http://i.test/a.png">', 'http://i.test/a.png');
    expect(events).toEqual([['system', '发送内容过多，请分批发送'], ['system', '发送内容过多，请分批发送']]);
    expect(el.textContent).toHaveLength(2001);
  });

  test('a send while a clipboard image uploads does nothing and keeps the input', async () => {
    const { events, el, state, sender } = setUp('你好');
    state.uploadImg = true;
    await sender.sendMessage();
    // Given content is held back as well, since the flag is tested before anything else.
    await sender.sendMessage('<p>phrase</p>');
    expect(events).toEqual([]);
    expect(el.innerHTML).toBe('你好');
  });

  test('text: the preview cleared, then the line, then the echo, all with one id; wrapped, linked, filtered; the input emptied', async () => {
    const { events, el, sender } = setUp('看 https://corvana.test/p<script>x</script>');
    await sender.sendMessage();
    const html = `<div style="${STYLE}">看 <a href="https://corvana.test/p" target="_blank">https://corvana.test/p</a></div>`;
    // The script is gone from both frame and echo because the filter runs after wrapping and
    // linking, and its one result feeds both.
    expect(events).toEqual([
      ['35', { type: 0, content: '' }],
      ['19', { type: 0, content: html, msgId: 'id1' }],
      ['echo', { content: html, sessionid: 's1', msgOwner: 1, adata: ECHO_ADATA, msgid: 'id1', msgContentType: 'text', msgStatus: 1 }, undefined],
    ]);
    expect(JSON.parse(atob(ECHO_ADATA))).toEqual({ nickname: '', '__CONFIDENTIAL-REASON__': 'service_send_msg' });
    expect(el.innerHTML).toBe('');
  });

  test('an image: it loads first, then the echo, the preview clear and the line; the input keeps its own text', async () => {
    const { events, el, sender } = setUp('draft');
    await sender.sendMessage('<img src="http://i.test/a.png">', 'http://i.test/a.png');
    // The echo comes before the frame here, the reverse of a text send. Nothing goes out until the
    // load has succeeded.
    expect(kinds(events)).toEqual(['load', 'echo', '35', '19']);
    expect(events[1]![1]).toMatchObject({ msgContentType: 'img', msgStatus: 1, msgid: 'id1' });
    expect(el.innerHTML).toBe('draft');
  });

  // The id is already made when the load fails, but the send returns before the echo, the preview
  // clear and the frame.
  test('an image that never loads is neither sent nor echoed', async () => {
    const { events, sender } = setUp('', { images: { 'http://i.test/bad.png': false } });
    await sender.sendMessage('<img src="http://i.test/bad.png">', 'http://i.test/bad.png');
    expect(kinds(events)).toEqual(['load']);
  });

  test.each([
    ['sent as it was recommended', '<p>推荐</p>', 1],
    ['sent changed', '<p>推荐，改过</p>', 2],
  ])('a recommendation %s is reported once', async (_name, inputHtml, modifyType) => {
    // The report compares the unwrapped input HTML with the recommended content: equal gives 1,
    // anything else 2.
    const { events, state, sender } = setUp(inputHtml, { msgId: 'vm-1' });
    state.isReply = true;
    state.clickSmartData = { content: '<p>推荐</p>', matchAnswerType: 3 };
    await sender.sendMessage();
    // The first report resets `isReply`, so this second send adds none although `clickSmartData`
    // is still set.
    await sender.sendMessage('<p>again</p>');
    expect(events.filter((e) => e[0] === 'report')).toEqual([['report', { messageId: 'vm-1', usedType: 3, modifyType }]]);
    expect(state.isReply).toBe(false);
  });

  test('a smart send counts nothing and takes the default style', async () => {
    const { events, el, sender } = setUp('x'.repeat(2500));
    await sender.sendMessage('<p>推荐</p>', undefined, true);
    // Index 1 is the chat frame, after the preview clear. Its colour is #000 and not the input's
    // rgb(1, 2, 3), as a smart send ignores the computed style.
    expect(events[1]![1]).toMatchObject({ content: expect.stringContaining('color: #000;') });
    // 2500 characters would stop an ordinary send; a smart one counts its length as 0 and, having
    // its own content, leaves the draft alone.
    expect(el.textContent).toHaveLength(2500);
  });
});

describe('plain and file sends', () => {
  let run: ReturnType<typeof setUp>;
  beforeEach(() => { run = setUp('draft'); });

  test('a resend: a new id, the line, the echo replacing the failed row; no wrapper, no preview clear', () => {
    // The address stays bare text because a plain send only filters. Without a content type the
    // echo also has no `msgStatus`.
    run.sender.thirdSendMsg('<p>again http://a.test</p>', 1, 'old-1');
    expect(run.events).toEqual([
      ['19', { type: 0, content: '<p>again http://a.test</p>', msgId: 'id1' }],
      ['echo', { content: '<p>again http://a.test</p>', sessionid: 's1', msgOwner: 1, adata: ECHO_ADATA, msgid: 'id1' }, 'old-1'],
    ]);
    expect(run.el.innerHTML).toBe('draft');
  });

  test('a plug-in send without the echo flag sends only the line', () => {
    run.sender.thirdSendMsg('hi', undefined);
    expect(kinds(run.events)).toEqual(['19']);
  });

  test('a file record: echoed before upload, sent as type 1 with its own id after', () => {
    const record = { type: 'file', data: { name: 'a.pdf', msgId: 'f-1' } };
    // Upload 0 only echoes and upload 1 only sends. Both take the id from the record itself, so
    // `makeId` is not used and the card and the later line share f-1.
    run.sender.fileSendMsg(JSON.stringify({ ...record, upload: 0 }), 'old-2');
    run.sender.fileSendMsg(JSON.stringify({ ...record, upload: 1 }));
    // Text that does not parse is dropped without an event or an exception.
    run.sender.fileSendMsg('not json');
    // The sent content is compared as JSON text, so key order matters: type, data, msgInfo, with
    // `upload` left out.
    expect(run.events).toEqual([
      ['echo', { content: JSON.stringify({ ...record, upload: 0 }), sessionid: 's1', msgOwner: 1, adata: ECHO_ADATA, msgid: 'f-1', msgContentType: 'file' }, 'old-2'],
      ['19', { type: 1, msgId: 'f-1', content: JSON.stringify({ ...record, msgInfo: { type: 'file', text: '文件传输' } }) }],
    ]);
  });
});

test('the real filter keeps the wrapper and the link', () => {
  const html = filterMessageHtml(`<div style="${STYLE}"><a href="https://corvana.test/p" target="_blank">https://corvana.test/p</a></div>`);
  expect(html).toContain('href="https://corvana.test/p"');
  // The filter writes styles without the blank after the colon, so the expected text differs from
  // STYLE here.
  expect(html).toContain('font-size:14px');
  expect(html).toContain('font-family:Microsoft YaHei');
});
