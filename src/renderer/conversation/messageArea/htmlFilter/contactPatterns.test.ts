// The contact tables live once in the core; these are the cases the message area relies on.
import { describe, expect, test } from 'vitest';
import { extractContact } from '../../../core/masking';

describe('contact patterns as the message area meets them', () => {
  test.each([
    ['"加V" finds the chat-account id', '加V abc_12345 谢谢', { type: 'wechat', data: ['abc_12345'] }],
    ['"微信" and "电话": the chat-account kind comes first and finds nothing', '微信电话都行：', null],
    ['a landline without keyword', '010-12345678', { type: 'tel', data: ['010-12345678'] }],
    ['a dashed mobile without keyword', '138-1234-5678', { type: 'phone', data: ['138-1234-5678'] }],
    // the service-number form is tried first, else "4001234567" would be cut to 8 digits
    ['a 400 number stays whole', '拨打4001234567', { type: 'tel', data: ['4001234567'] }],
  ])('%s', (_name, text, expected) => {
    expect(extractContact(text)).toEqual(expected);
  });
});
