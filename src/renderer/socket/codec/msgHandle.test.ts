import { describe, expect, test } from 'vitest';
import type { ReceivedFrame } from './frameTypes';
import type { MsgBody } from './imRecords';
import { msgHandle } from './msgHandle';
import { lookupMessageType } from './protoRoot';
import { str2byte } from './utf8';

const MsgBodyType = lookupMessageType('sess.MsgBody')!;

interface Line {
  fromtype?: number;
  type?: number;
  content?: string;
  reason?: string;
  adata?: string;
  noContent?: boolean;
}

// A chat frame as it arrives: encoded by the peer, decoded by the runtime.
function receive(line: Line): ReceivedFrame<MsgBody> {
  const body: MsgBody = {
    from: { id: str2byte('sender-1'), authtype: 4 },
    fromtype: line.fromtype ?? 1,
    to: { id: str2byte('receiver-2'), authtype: 4 },
    siteid: 9001,
    sessionid: str2byte('sess-1'),
    eid: 123,
    content: line.noContent ? [] : [{ type: line.type ?? 0, content: str2byte(line.content ?? 'hello'), timestamp: 1700000000123 }],
  };
  if (line.reason !== undefined) body.reason = str2byte(line.reason);
  if (line.adata !== undefined) body.adata = str2byte(line.adata);
  const data = MsgBodyType.decode(MsgBodyType.encode(body).finish()) as unknown as MsgBody;
  return { status: 0, adata: { cmdType: 19, msgType: 3, msgId: str2byte('170000000012312345') }, data };
}

describe('msgHandle owner and visitor', () => {
  test.each([
    // fromtype, reason, msgOwner, bid
    [1, '', 0, 'sender-1'],     // visitor
    [0, '', 1, 'receiver-2'],   // agent
    [2, '', 1, 'receiver-2'],   // consulting agent
    [3, '', 2, 'receiver-2'],   // agents' group
    [4, '', 3, 'receiver-2'],   // robot
    [5, '', 4, 'receiver-2'],   // system
    [4, 'vstreq:xcpaiagent', 0, 'receiver-2'], // the AI agent
  ])('fromtype %i reason %j -> owner %i, bid %s', (fromtype, reason, msgOwner, bid) => {
    const message = msgHandle(receive({ fromtype, reason }));
    expect(message).toMatchObject({ msgOwner, bid, userid: bid, fromId: 'sender-1' });
  });

  test('the whole record of a visitor line', () => {
    expect(msgHandle(receive({ adata: '{"nickname":"小王"}' }))).toEqual({
      content: 'hello',
      timestamp: 1700000000123,
      msgid: '170000000012312345',
      msgOwner: 0,
      bid: 'sender-1',
      userid: 'sender-1',
      siteid: 9001,
      sessionid: 'sess-1',
      adata: { nickname: '小王' },
      fromId: 'sender-1',
    });
  });

  test('only the AI agent\'s lines carry fromtype and reason', () => {
    expect(msgHandle(receive({ fromtype: 4, reason: 'vstreq:xcpaiagent' }))).toMatchObject({ fromtype: 4, reason: 'vstreq:xcpaiagent' });
    const robot = msgHandle(receive({ fromtype: 4, reason: 'other' }));
    expect(robot).not.toHaveProperty('fromtype');
    expect(robot).not.toHaveProperty('reason');
  });

  test('empty adata gives an empty record', () => {
    expect(msgHandle(receive({}))).toMatchObject({ adata: {} });
  });
});

describe('msgHandle drop rules', () => {
  const accepted = '{"type":"file","stage":{"type":"accept"},"name":"a.pdf"}';
  test.each([
    ['an image still uploading', { content: '<img src="x" data-uploaded="0">' }, false],
    ['an uploaded image', { content: '<img src="x" data-uploaded="1">' }, '<img src="x" data-uploaded="1">'],
    ['a file transfer before acceptance', { type: 1, content: '{"type":"file","name":"a.pdf"}' }, false],
    ['an accepted file transfer', { type: 1, content: accepted }, accepted],
    ['a file message that is no JSON', { type: 1, content: 'a.pdf' }, false],
    ['other file JSON', { type: 1, content: '{"url":"u"}' }, '{"url":"u"}'],
    ['a file image', { type: 1, content: '{"type":"img","kytName":"k1.png"}' }, '<img id="k1.png" data-uploaded="0" data-kytName="k1.png"/>'],
    ['no content at all', { noContent: true }, false],
    ['adata that is not JSON', { adata: '{broken' }, false],
  ])('%s', (_name, line: Line, content) => {
    const message = msgHandle(receive(line));
    if (content === false) expect(message).toBe(false);
    else expect(message && message.content).toBe(content);
  });

  test('a peer-chosen image name cannot leave its attributes', () => {
    const kytName = 'x" onerror="alert(1)\' <b>&';
    const message = msgHandle(receive({ type: 1, content: JSON.stringify({ type: 'img', kytName }) }));
    const k = 'x&quot; onerror=&quot;alert(1)&#39; &lt;b&gt;&amp;';
    expect(message && message.content).toBe(`<img id="${k}" data-uploaded="0" data-kytName="${k}"/>`);
    const img = new DOMParser().parseFromString(message ? message.content : '', 'text/html').querySelector('img');
    expect(img?.getAttributeNames().sort()).toEqual(['data-kytname', 'data-uploaded', 'id']);
    expect(img?.id).toBe(kytName);
  });
});
