import { afterEach, describe, expect, test } from 'vitest';
import { extractContact, maskMessage, maskText, stripTags } from './masking';
import { setAuthList } from './permissions';

afterEach(() => setAuthList(undefined));

describe('maskText', () => {
  test.each([
    ['13812345678', 'phone', '138****5678'],
    ['010-12345678', 'tel', '010****45678'],
    ['12345678', 'phone', '123****8'],
    ['1234567', 'phone', '1234567'],
    ['wxid_abcdef', 'wechat', 'wx****bcdef'],
    ['1234567890', 'qq', '12****7890'],
    ['abcdef', 'wechat', 'ab****'],
    ['12345', 'qq', '12***'],
    ['ab', 'qq', 'ab'],
    ['a', 'wechat', 'a'],
    ['13812345678', 'email', '13812345678'],
    ['', 'phone', ''],
  ])('%s as %s', (value, type, expected) => {
    expect(maskText(value, type)).toBe(expected);
  });

  test('defaults to phone and leaves everything to agents allowed to see it', () => {
    expect(maskText('13812345678')).toBe('138****5678');
    setAuthList([{ resourceId: 'statisticsmgr_look_telephone', scope: 0 }]);
    expect(maskText('13812345678')).toBe('13812345678');
    expect(maskText('wxid_abcdef', 'wechat')).toBe('wxid_abcdef');
  });
});

describe('extractContact', () => {
  test.each([
    ['a mobile number without keyword', '请联系13812345678谢谢', { type: 'phone', data: ['13812345678'] }],
    ['dashed mobile numbers, all of them', '138-1234-5678 或 13912345678', { type: 'phone', data: ['138-1234-5678', '13912345678'] }],
    ['only a landline', '座机 010-87654321', { type: 'tel', data: ['010-87654321'] }],
    ['a bare 8-digit landline', '87654321', { type: 'tel', data: ['87654321'] }],
    ['a 400 number whole', '400-123-4567', { type: 'tel', data: ['400-123-4567'] }],
    ['the wechat keyword decides the pattern', '微信13812345678', { type: 'wechat', data: ['13812345678'] }],
    ['wechat before qq when both appear', '加V或者qq：wx_hello1', { type: 'wechat', data: ['wx_hello1'] }],
    ['qq keyword', 'QQ 123456789', { type: 'qq', data: ['123456789'] }],
    ['phone keyword uses the mobile pattern', '电话 010-87654321', null],
    ['phone keyword with a mobile', '手机13812345678', { type: 'phone', data: ['13812345678'] }],
    ['keywords are case-sensitive', 'Qq 123456789', { type: 'tel', data: ['12345678'] }],
    ['tags are removed first', '<b>1</b>3812345678', { type: 'phone', data: ['13812345678'] }],
    ['nothing to find', '你好', null],
    ['empty', '', null],
  ])('%s', (_name, text, expected) => {
    expect(extractContact(text)).toEqual(expected);
  });

  test('defaults to the empty text', () => {
    expect(extractContact()).toBeNull();
  });
});

describe('stripTags', () => {
  test.each([
    ['a<b>b</b>c', 'abc'],
    ['<p class="x">hi</p><br/>', 'hi'],
    ['1 < 2', '1 < 2'],
    ['', ''],
  ])('%s', (text, expected) => {
    expect(stripTags(text)).toBe(expected);
  });
});

describe('maskMessage', () => {
  test('masks every occurrence of every found contact', () => {
    expect(maskMessage('13812345678，再说一遍13812345678，或13912345678')).toBe(
      '138****5678，再说一遍138****5678，或139****5678',
    );
  });

  test('keeps tags around the masked text', () => {
    expect(maskMessage('<p>加微 wx_hello1</p>')).toBe('<p>加微 wx****lo1</p>');
  });

  test('leaves messages without contacts, and everything for allowed agents, unchanged', () => {
    expect(maskMessage('你好')).toBe('你好');
    setAuthList([{ resourceId: 'statisticsmgr_look_telephone', scope: 0 }]);
    expect(maskMessage('13812345678')).toBe('13812345678');
  });
});
