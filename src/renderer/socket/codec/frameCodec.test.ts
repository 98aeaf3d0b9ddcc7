/*
 * Tests the frame encoder and decoder down to the bytes. Encoded requests are taken apart by a
 * small reader written here, so the expected layout doesn't rest on the protobuf runtime that
 * produced it. Received frames are built from the schema types and go through two steps:
 * `responseCommonDecode` splits off the header values and the raw body, then `responseUserDecoder`
 * decodes that body by its bundle name. Input that can't be encoded or decoded has to give null
 * and a log entry instead of an exception, which the shared log spy makes visible.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { createFrameDecoder } from './frameDecoder';
import { createFrameEncoder } from './frameEncoder';
import type { CommonFrame, OutgoingMessage } from './frameTypes';
import type { MsgBody } from './imRecords';
import { lookupMessageType } from './protoRoot';
import { byte2str, str2byte } from './utf8';

// Minimal wire reader, independent of the runtime: field number, wire type, value.
interface WireField { no: number; wire: number; value: number | bigint | Uint8Array }
/**
 * Returns the fields in the order they stand in the bytes. A nested message comes back as raw
 * bytes, to be read by another call; a wire type other than 0, 1, 2 or 5 throws.
 */
function readWire(bytes: Uint8Array): WireField[] {
  // Offset and length are passed on because `bytes` may be a view into a larger buffer, as nested
  // values from this reader are; without them the fixed-width reads would start at the wrong
  // place.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const out: WireField[] = [];
  let p = 0;
  // Seven bits per byte, lowest group first, with the high bit set while more bytes follow: 0xac
  // 0x02 gives 44 + 2 * 128 = 300. Multiplying instead of shifting keeps values above 32 bits
  // intact.
  const varint = () => {
    let v = 0, shift = 0, b;
    do { b = bytes[p++]; v += (b & 0x7f) * 2 ** shift; shift += 7; } while (b & 0x80);
    return v;
  };
  while (p < bytes.length) {
    // The key packs the field number above three bits of wire type: 0x29 is field 5 with wire type
    // 1.
    const key = varint();
    const no = key >>> 3, wire = key & 7;
    if (wire === 0) out.push({ no, wire, value: varint() });
    else if (wire === 5) { out.push({ no, wire, value: view.getUint32(p, true) }); p += 4; }
    else if (wire === 1) { out.push({ no, wire, value: view.getBigUint64(p, true) }); p += 8; }
    else if (wire === 2) { const n = varint(); out.push({ no, wire, value: bytes.subarray(p, p + n) }); p += n; }
    else throw new Error(`wire type ${wire}`);
  }
  return out;
}

const USER_ID = '4294967301'; // does not fit 32 bits: must travel as fixed64

/**
 * `msgId` is no field of `MsgBody`; it rides in the data for the encoder to put into the header.
 * The 300 characters of content make the body long enough to need lengths of more than one byte.
 */
function chatMessage(msgId?: string): OutgoingMessage<MsgBody & { msgId?: string }> {
  const data: MsgBody & { msgId?: string } = {
    from: { id: str2byte('4294967301:7'), authtype: 4 },
    fromtype: 0,
    to: { id: str2byte('v-1'), authtype: 4 },
    totype: 1,
    siteid: 88,
    sessionid: str2byte('s-1'),
    eid: 5,
    content: [{ type: 0, content: str2byte('x'.repeat(300)), timestamp: 1 }],
  };
  // Without an id the key is left out altogether, the case in which the encoder makes its own.
  if (msgId !== undefined) data.msgId = msgId;
  return { data, messageType: 19, bundle: 'MsgBody' };
}

/**
 * Encoder and decoder share one fresh spy, so call counts cover both and start at zero in each
 * test.
 */
function setup() {
  const log = vi.fn();
  return { log, encoder: createFrameEncoder(log), decoder: createFrameDecoder(log) };
}

afterEach(() => { vi.useRealTimers(); });

describe('request frames on the wire', () => {
  // The outer frame has just two length-delimited parts, header and body. In the header, wire type
  // 5 is a 32-bit fixed value and 1 a 64-bit one.
  test('header fields, wire types and order', () => {
    const { encoder } = setup();
    const frame = readWire(encoder.requestUserEncoder(chatMessage('170000000012354321'), USER_ID)!);
    expect(frame.map((f) => [f.no, f.wire])).toEqual([[1, 2], [2, 2]]);
    const header = readWire(frame[0].value as Uint8Array);
    expect(header.map((f) => [f.no, f.wire])).toEqual([
      [1, 2], [4, 5], [5, 5], [8, 5], [9, 5], [10, 2], [11, 1], [12, 5],
    ]);
    const value = (no: number) => header.find((f) => f.no === no)!.value;
    expect(byte2str(value(1) as Uint8Array)).toBe('BlkP');
    expect(value(4)).toBe(49); // CompressionStatus
    expect(value(5)).toBe(3);  // Device
    // The message type holds the kind above twelve bits of command: (1 << 12) + 19 = 0x1013.
    expect(value(8)).toBe(0x1013);
    expect(value(9)).toBe(0);  // MessageSize, whatever the body length
    expect(byte2str(value(10) as Uint8Array)).toBe('170000000012354321');
    // Compared as a bigint; cut to 32 bits, the id would read 5.
    expect(value(11)).toBe(4294967301n);
    expect(value(12)).toBe(49); // SeqId
  });

  test('the body is the bundle\'s encoding, without keys that are no field', () => {
    const { encoder } = setup();
    const message = chatMessage('170000000012354321');
    const frame = readWire(encoder.requestUserEncoder(message, USER_ID)!);
    const { msgId: _id, ...fields } = message.data;
    const expected = lookupMessageType('sess.MsgBody')!.encode(fields).finish();
    expect(Array.from(frame[1].value as Uint8Array)).toEqual(Array.from(expected));
  });

  test('a party always carries authtype 4 as field 2', () => {
    const { encoder } = setup();
    const body = readWire(readWire(encoder.requestUserEncoder(chatMessage(), USER_ID)!)[1].value as Uint8Array);
    const from = readWire(body.find((f) => f.no === 1)!.value as Uint8Array);
    expect(from.find((f) => f.no === 2)).toEqual({ no: 2, wire: 0, value: 4 });
  });

  // The frozen clock supplies the first 13 digits in milliseconds; five more digits fill the id up
  // to 18.
  test('a body without msgId gets a fresh 18-digit id each time', () => {
    vi.useFakeTimers({ now: 1700000000999 });
    const { encoder, decoder } = setup();
    const ids = [1, 2].map(() => byte2str(decoder.responseCommonDecode(encoder.requestUserEncoder(chatMessage(), USER_ID)!)!.adata.msgId));
    for (const id of ids) expect(id).toMatch(/^1700000000999\d{5}$/);
  });

  test('a frame bringing its own header keeps it, with MessageSize 0 when it has none', () => {
    const { encoder, decoder } = setup();
    const header = {
      magic: str2byte('Breg'), CompressionStatus: 49, Device: 7, MessageType: 0x2000 + 19,
      MsgId: str2byte('id-1'), UserId: 1, SeqId: 49,
    };
    // The body also carries an id, "ignored", to show that the header's own `MsgId` takes
    // precedence. The frame is then decoded with the plain schema type to reach the other header
    // fields.
    const bytes = encoder.requestUserEncoder({ ...chatMessage('ignored'), header: header as never }, USER_ID)!;
    const decoded = lookupMessageType('tcpgateway.CommonWS')!.decode(bytes) as unknown as { header: Record<string, unknown> };
    expect(decoded.header.MessageSize).toBe(0);
    expect(decoded.header.Device).toBe(7);
    expect(byte2str(decoder.responseCommonDecode(bytes)!.adata.msgId)).toBe('id-1');
  });

  test('the frame is logged as "发送消息" with its text form and the user id', () => {
    const { encoder, log } = setup();
    encoder.requestUserEncoder(chatMessage('170000000012354321'), USER_ID);
    expect(log).toHaveBeenCalledTimes(1);
    const [label, message, userId] = log.mock.calls[0];
    expect(label).toBe('发送消息');
    expect(userId).toBe(USER_ID);
    // Parsed twice: the logged value serialises to a JSON string, and that string is itself the
    // JSON text of the message. The message stays below the log limit, so the text isn't cut and
    // still parses.
    const text = JSON.parse(JSON.stringify(message)) as string;
    expect(JSON.parse(text)).toMatchObject({
      messageType: 19,
      bundle: 'MsgBody',
      data: { from: { id: '4294967301:7', authtype: 4 }, msgId: '170000000012354321', content: [{ content: 'x'.repeat(300) }] },
    });
  });

  test.each([
    ['a bundle that names no schema type', { ...chatMessage(), bundle: 'NoSuchType' }],
    ['an ambiguous short name', { ...chatMessage(), bundle: 'vst_node' }],
    ['a body without a required field', { data: { from: { id: str2byte('a'), authtype: 4 }, fromtype: 0 }, messageType: 19, bundle: 'MsgBody' }],
    ['a body with a value of the wrong kind', { ...chatMessage(), data: { ...chatMessage().data, fromtype: 'agent' } }],
  ])('%s cannot be encoded: null and a log entry', (_name, message) => {
    const { encoder, log } = setup();
    expect(encoder.requestUserEncoder(message as OutgoingMessage, USER_ID)).toBeNull();
    // The message is logged before encoding is tried, so a failed one leaves two entries, the
    // second telling of the failure.
    expect(log.mock.calls.map((c) => c[0])).toEqual(['发送消息', 'socket']);
  });
});

// A frame as the gateway sends it.
function serverFrame(command: number, kind: number, bundle: string, body: object, msgId = 'srv-1'): Uint8Array {
  // The body is encoded on its own first, because the outer frame carries it as plain bytes. With
  // kind 2 and command 19, the message type becomes 8192 + 19 = 8211.
  const data = lookupMessageType(bundle)!.encode(body).finish();
  return lookupMessageType('tcpgateway.CommonWS')!.encode({
    header: {
      magic: str2byte('BlkP'), CompressionStatus: 49, Device: 3, MessageType: (kind << 12) + command,
      MessageSize: 0, MsgId: str2byte(msgId), UserId: 1, SeqId: 49,
    },
    data,
  }).finish();
}

const user = { id: str2byte('123'), authtype: 4 };

describe('received frames', () => {
  // The body leaves out `totype`, `contentAttr` and `sessionid`, so the last checks show what a
  // reader gets for absent optional fields.
  test('header values and body of a chat answer', () => {
    const { decoder } = setup();
    const common = decoder.responseCommonDecode(serverFrame(19, 2, 'sess.MsgBody', {
      from: user, fromtype: 1, to: user, siteid: 7, eid: 3,
    }, '170000000012399999'))!;
    expect(common.adata.cmdType).toBe(19);
    expect(common.adata.msgType).toBe(2);
    expect(byte2str(common.adata.msgId)).toBe('170000000012399999');
    const frame = decoder.responseUserDecoder<MsgBody>(common, 'MsgBody')!;
    expect(frame.status).toBe(0);
    expect(frame.data.totype).toBe(0);        // absent optional enum: its first value
    expect(frame.data.contentAttr).toBe(0);   // declared default NORMAL
    expect(byte2str(frame.data.sessionid)).toBe('');
  });

  // A MsgBody written field by field: the runtime would refuse to encode one that lacks a required field.
  function handMadeBody(withSiteid: boolean, withEid: boolean): CommonFrame {
    // The keys in order: 0x0a, 0x10 and 0x1a are fields 1 to 3 (sender, its type, receiver), 0x29
    // is `siteid` as eight little-endian bytes, 0x45 is `eid` as four. One byte is enough for the
    // user's length, as it is far below 128.
    const userBytes = lookupMessageType('cg.User')!.encode(user).finish();
    const parts = [0x0a, userBytes.length, ...userBytes, 0x10, 1, 0x1a, userBytes.length, ...userBytes];
    if (withSiteid) parts.push(0x29, 7, 0, 0, 0, 0, 0, 0, 0);
    if (withEid) parts.push(0x45, 3, 0, 0, 0);
    return { body: Uint8Array.from(parts), adata: { cmdType: 19, msgType: 3, msgId: str2byte('m') } };
  }

  test.each([
    ['siteid', false, true],
    ['eid', true, false],
  ])('a MsgBody without %s is dropped with a log entry', (missing, withSiteid, withEid) => {
    const { decoder, log } = setup();
    // The complete body has to decode first; otherwise a mistake in the hand-written bytes could
    // pass for the missing field.
    expect(decoder.responseUserDecoder(handMadeBody(true, true), 'MsgBody')).not.toBeNull();
    expect(decoder.responseUserDecoder(handMadeBody(withSiteid, withEid), 'MsgBody')).toBeNull();
    expect(log).toHaveBeenCalledWith('socket', 'frame dropped', expect.stringContaining(missing), 19, 'm');
  });

  // The first input breaks off inside a varint, the second is empty; each must add one log entry.
  test('bytes that are no frame are dropped with a log entry, never thrown', () => {
    const { decoder, log } = setup();
    expect(decoder.responseCommonDecode(Uint8Array.of(0xff, 0xff, 0xff))).toBeNull();
    expect(decoder.responseCommonDecode(new Uint8Array(0))).toBeNull(); // no header
    expect(log).toHaveBeenCalledTimes(2);
  });

  // The bodies also have a field `status` of their own, with 1 and 2 here. The frame's status must
  // follow `result` alone, and be 0 for a body that has none.
  test('status is a non-zero result of the body, else 0', () => {
    const { decoder } = setup();
    const decode = (result: number) => decoder.responseUserDecoder(
      decoder.responseCommonDecode(serverFrame(9, 2, 'agt_changestat_ack', { result, user, status: 1 }))!,
      'agt_changestat_ack',
    )!;
    expect(decode(3).status).toBe(3);
    expect(decode(0).status).toBe(0);
    const noResult = decoder.responseUserDecoder(
      decoder.responseCommonDecode(serverFrame(16, 4, 'login_protocol.notify_agt_stat', {
        user, eid: 1, nickname: str2byte('n'), device: 0, status: 2,
      }))!,
      'login_protocol.notify_agt_stat',
    )!;
    expect(noResult.status).toBe(0);
  });

  // The default is filled in on reading only. On the request side an unset `type` stays off the
  // wire, while `role` is written even though it is 0, because it was set.
  test('an offline count without type reads as USER; the request without type writes no field 5', () => {
    const { decoder, encoder } = setup();
    const ack = decoder.responseUserDecoder<{ type: number }>(
      decoder.responseCommonDecode(serverFrame(30, 2, 'IM_protocol.get_offline_count_ack', { result: 0 }))!,
      'IM_protocol.get_offline_count_ack',
    )!;
    expect(ack.data.type).toBe(1);
    const bytes = encoder.requestUserEncoder({ data: { user, eid: 1, role: 0 }, messageType: 30, bundle: 'IM_protocol.get_offline_count' }, 1)!;
    const body = readWire(readWire(bytes)[1].value as Uint8Array);
    expect(body.map((f) => f.no)).toEqual([1, 2, 3]);
  });

  // This body is parsed as JSON although the bundle names a schema type. The nested status 4 stays
  // in the data and doesn't become the frame's status.
  test('command 215 carries JSON text; text that does not parse is dropped', () => {
    const { decoder, log } = setup();
    const json = (text: string): CommonFrame => ({ body: str2byte(text), adata: { cmdType: 215, msgType: 4, msgId: str2byte('m') } });
    expect(decoder.responseUserDecoder(json('{"statusInfo":{"status":4},"bid":"访客"}'), 'login_protocol.notify_vst_stat'))
      .toMatchObject({ status: 0, data: { statusInfo: { status: 4 }, bid: '访客' } });
    expect(decoder.responseUserDecoder(json('{oops'), 'login_protocol.notify_vst_stat')).toBeNull();
    expect(log).toHaveBeenCalledTimes(1);
  });
});
