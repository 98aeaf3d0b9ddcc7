import { afterEach, describe, expect, test, vi } from 'vitest';
import { imCodec } from './imCodec';
import { makeSendMsgId } from './msgId';
import { toNumber64 } from './headerValues';

describe('MessageType packing', () => {
  test.each([
    [2000, 6096],
    [52, 4148],
    [19, 0x1013],
    [4097, 0x1001], // above 4095 only the low 12 bits stay
  ])('command %i packs as %i', (command, messageType) => {
    expect(imCodec.makeMsgType(command)).toBe(messageType);
  });

  test.each([
    [8211, 19, 2],
    [0x3013, 19, 3],
    [0x47d0, 2000, 4],
  ])('MessageType %i is command %i of kind %i', (messageType, cmd, kind) => {
    expect(imCodec.getCmdType(messageType)).toBe(cmd);
    expect(imCodec.getMsgType(messageType)).toBe(kind);
  });
});

describe('numbers', () => {
  test.each([
    [123, 123],
    ['4294967297', 1],
    [-1, 4294967295],
    ['abc', 0],
    [undefined, 0],
  ])('getFix32(%j) = %i', (value, expected) => {
    expect(imCodec.getFix32(value)).toBe(expected);
  });

  test.each([
    ['1234567890123', 1234567890123],
    [77, 77],
    ['12abc', 12],
    ['', 0],
    [null, 0],
  ])('getFix64(%j) = %i', (value, expected) => {
    expect(imCodec.getFix64(value)).toBe(expected);
  });

  test('64-bit values read as numbers whether or not the runtime hands out Longs', () => {
    expect(toNumber64(5)).toBe(5);
    expect(toNumber64({ low: 1, high: 1, unsigned: true, toNumber: () => 4294967297, toString: () => '4294967297' })).toBe(4294967297);
    expect(toNumber64(undefined)).toBe(0);
  });
});

describe('message ids', () => {
  afterEach(() => { vi.useRealTimers(); vi.restoreAllMocks(); });

  test('the time in milliseconds followed by 5 random digits, as ASCII bytes', () => {
    vi.useFakeTimers({ now: 1700000000123 });
    const text = makeSendMsgId();
    expect(text).toMatch(/^1700000000123\d{5}$/);
    const bytes = imCodec.makeMsgId();
    expect(bytes.length).toBe(18);
    expect(imCodec.byte2str(bytes)).toMatch(/^1700000000123\d{5}$/);
    // the random digits keep their leading zeros, whatever the draw
    for (const [draw, digits] of [[0, '00000'], [0.00042, '00042'], [0.99999, '99999']] as const) {
      vi.spyOn(Math, 'random').mockReturnValueOnce(draw);
      expect(imCodec.byte2str(imCodec.makeMsgId())).toBe(`1700000000123${digits}`);
    }
  });

  test('ids made in the same millisecond differ', () => {
    vi.useFakeTimers({ now: 1700000000123 });
    const ids = new Set(Array.from({ length: 50 }, () => makeSendMsgId()));
    expect(ids.size).toBeGreaterThan(45);
  });

  test('magic letters are their bytes', () => {
    expect(Array.from(imCodec.makeMagic('BlkP'))).toEqual([0x42, 0x6c, 0x6b, 0x50]);
    expect(Array.from(imCodec.makeMagic('Breg'))).toEqual([0x42, 0x72, 0x65, 0x67]);
  });
});

describe('isJSON', () => {
  test.each([
    ['{"a":1}', true],
    ['[1,2]', true],
    ['null', false],
    ['12', false],
    ['"text"', false],
    ['{oops', false],
    [{ a: 1 }, false],
  ])('%j -> %s', (value, expected) => {
    expect(imCodec.isJSON(value)).toBe(expected);
  });
});

describe('parseMessage', () => {
  test('bytes at any depth become text; 64-bit numbers plain; the original is untouched', () => {
    const id = imCodec.str2byte('访客1');
    const record = {
      from: { id, authtype: 4 },
      content: [{ type: 0, content: imCodec.str2byte('<b>hi</b>') }],
      msgid: [Array.from(imCodec.str2byte('17'))],
      siteid: { low: 7, high: 0, unsigned: true, toNumber: () => 7, toString: () => '7' },
      empty: [],
      counts: [{ n: 1 }],
    };
    expect(imCodec.parseMessage(record)).toEqual({
      from: { id: '访客1', authtype: 4 },
      content: [{ type: 0, content: '<b>hi</b>' }],
      msgid: ['17'],
      siteid: 7,
      empty: [],
      counts: [{ n: 1 }],
    });
    expect(record.from.id).toBe(id);
  });

  test('a record that contains itself is copied without looping', () => {
    const record: Record<string, unknown> = { a: 1 };
    record.self = record;
    expect(imCodec.parseMessage(record)).toEqual({ a: 1, self: undefined });
  });
});
