import { describe, expect, test } from 'vitest';
import { MASK, maskJsonText, maskSecretText, maskSecrets } from './maskSecrets';

describe('maskSecrets', () => {
  test('masks secret fields at any depth, also inside JSON text held by a field', () => {
    const request = {
      url: '/pwcps-im/user/login.action',
      headers: { 'user-info': 'uid=7;token=abc', Accept: 'json' },
      body: {
        header: { e: '7' },
        msgBody: { username: 'a', passwd: '*******', reserved: JSON.stringify({ casSt: 'ST-123', os: 'win' }) },
      },
    };
    const masked = maskSecrets(request);
    expect(masked.headers['user-info']).toBe(MASK);
    expect(masked.headers.Accept).toBe('json');
    expect(masked.body.msgBody.passwd).toBe(MASK);
    expect(JSON.parse(masked.body.msgBody.reserved)).toEqual({ casSt: MASK, os: 'win' });
    // the original is left as it was
    expect(request.body.msgBody.reserved).toContain('ST-123');
  });

  test('JSON inside JSON inside a reply', () => {
    const reply = { data: { result: JSON.stringify({ token: 't0k', csrfToken: 'c5rf', inner: JSON.stringify({ realToken: 'r' }) }) } };
    const text = JSON.stringify(maskSecrets(reply));
    expect(text).not.toMatch(/t0k|c5rf|"r"/);
  });

  test.each([
    ['query string', 'https://h/x.action?a=1&casSt=ST-9&token=abc#f', 'https://h/x.action?a=1&casSt=******&token=******#f'],
    ['form body', 'castk=K1&name=b&passwd=secret', `castk=${MASK}&name=b&passwd=${MASK}`],
    ['header line', 'Accept: */*\r\nUser-Info: uid=7;tk=1\r\nX: y', `Accept: */*\r\nUser-Info: ${MASK}\r\nX: y`],
    ['broken JSON', '{"token":"abc","csrfToken":"x\\"y", "n": 1', `{"token":"${MASK}","csrfToken":"${MASK}", "n": 1`],
    ['escaped JSON pair', 'reserved: {\\"casSt\\":\\"ST-1\\"}', `reserved: {\\"casSt\\":\\"${MASK}\\"}`],
    ['numeric value', 'x {"token": 12345 ', `x {"token": "${MASK}" `],
    ['names inside other names stay', 'qmToken=q&acsrfToken=1', 'qmToken=q&acsrfToken=1'],
  ])('%s', (_name, input, expected) => {
    expect(maskSecretText(input)).toBe(expected);
  });

  test('text without any secret name is returned untouched', () => {
    const text = '{"a": 1,  "b": "x"}';
    expect(maskSecretText(text)).toBe(text);
    expect(maskJsonText(text)).toBe(text);
  });

  test('a logged value: JSON text of a record, or of a text holding a query', () => {
    expect(maskJsonText(JSON.stringify({ passwd: 'p', n: 1 }))).toBe(`{"passwd":"${MASK}","n":1}`);
    expect(JSON.parse(maskJsonText(JSON.stringify('GET /a?token=abc')))).toBe(`GET /a?token=${MASK}`);
  });

  test('a record that contains itself does not loop', () => {
    const a: Record<string, unknown> = { token: 'x' };
    a.self = a;
    expect(maskSecrets(a)).toEqual({ token: MASK, self: '[Circular]' });
  });

  test('empty secret values stay empty', () => {
    expect(maskSecrets({ realToken: '', token: null })).toEqual({ realToken: '', token: null });
  });
});
