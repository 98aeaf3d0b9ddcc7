/*
 * Feeds secrets in the forms they take in logs to three entry points and compares what comes out:
 * maskSecretText for text, maskSecrets for values, maskJsonText for the JSON text of a logged
 * value. The three share one path: text that parses as JSON is masked as a value, and strings
 * inside a value go back through the text masking. Expected results also spell out the harmless
 * parts around a secret, so masking too much fails as well as masking too little.
 */
import { describe, expect, test } from 'vitest';
import { MASK, maskJsonText, maskSecretText, maskSecrets } from './maskSecrets';
import { toValueTexts } from './bridge/logs';

const M = MASK;

describe('maskSecrets', () => {
  // The token is the second segment after upload or download and must be followed by a slash. In
  // the first row 3f1c-uuid is kept and tok123 replaced; /upload/only-a-name has no second
  // segment, so nothing matches.
  test.each([
    ['https://h.test/upload/3f1c-uuid/tok123/77/4', `https://h.test/upload/3f1c-uuid/${M}/77/4`],
    ['GET https://h.test/download/abc/tok123/77/4/abc failed', `GET https://h.test/download/abc/${M}/77/4/abc failed`],
    ['/upload/only-a-name', '/upload/only-a-name'],
  ])('the token segment of a file server path: %s', (text, expected) => {
    expect(maskSecretText(text)).toBe(expected);
  });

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
    // The input already holds seven asterisks. A secret name replaces whatever non-empty value it
    // finds, so the six of MASK come out.
    expect(masked.body.msgBody.passwd).toBe(MASK);
    // The text in `reserved` is parsed, masked as a record and written back as JSON, so it must
    // still parse and keep `os`.
    expect(JSON.parse(masked.body.msgBody.reserved)).toEqual({ casSt: MASK, os: 'win' });
    // the original is left as it was
    expect(request.body.msgBody.reserved).toContain('ST-123');
  });

  test('JSON inside JSON inside a reply', () => {
    // Two levels of text: `result` is parsed because it looks like JSON, then `inner` turns up as
    // a string field and is parsed in its turn.
    const reply = { data: { result: JSON.stringify({ token: 't0k', csrfToken: 'c5rf', inner: JSON.stringify({ realToken: 'r' }) }) } };
    const text = JSON.stringify(maskSecrets(reply));
    expect(text).not.toMatch(/t0k|c5rf|"r"/);
  });

  // every form a secret travels in: input -> what may be logged
  test.each<[string, unknown, unknown]>([
    ['query string', 'https://h/x.action?a=1&casSt=ST-9&token=abc#f', `https://h/x.action?a=1&casSt=${M}&token=${M}#f`],
    ['form body', 'castk=K1&name=b&passwd=secret&password=p2&pwd=p3', `castk=${M}&name=b&passwd=${M}&password=${M}&pwd=${M}`],
    ['the added token names', 'accessToken=a1&acctToken=a2&qmToken=a3&ticket=ST-4&accessKeyId=AK5&sessionToken=s6',
      `accessToken=${M}&acctToken=${M}&qmToken=${M}&ticket=${M}&accessKeyId=${M}&sessionToken=${M}`],
    ['name: value and name = value in text', 'login ok, ticket: ST-77 and password = hunter2 (pwd:x1)', `login ok, ticket: ${M} and password = ${M} (pwd:${M})`],
    ['a quoted value after name: in text', 'token: "a b c" done', `token: ${M} done`],
    ['percent-encoded address in a parameter', 'open?next=https%3A%2F%2Fh%2Fx%3Fticket%3DST-5%26a%3D1', `open?next=https://h/x?ticket=${M}&a=1`],
    ['twice percent-encoded', 'r=%2Fa%253Ftoken%253Dzz', `r=/a?token=${M}`],
    ['percent-encoded name', 'pass%77ord=hunter2&x=1', `password=${M}&x=1`],
    ['percent-encoded JSON', '%7B%22qmToken%22%3A%22q-9%22%7D', `{"qmToken":"${M}"}`],
    ['\\u escapes in a broken JSON text', '{"\\u0074oken": "abc", "n": 1', `{"token": "${M}", "n": 1`],
    ['\\u escapes in a value', '{"token":"\\u0061bc","n":1}', `{"token":"${M}","n":1}`],
    ['header lines', 'Accept: */*\r\nUser-Info: uid=7;tk=1\r\nAuthorization: Bearer eyJ.x.y\r\nCookie: __cas__st__787=ST-1; a=2\r\nSet-Cookie: acc_token=T; Path=/\r\nX-CSRF-Token: c1\r\nX: y',
      `Accept: */*\r\nUser-Info: ${M}\r\nAuthorization: ${M}\r\nCookie: ${M}\r\nSet-Cookie: ${M}\r\nX-CSRF-Token: ${M}\r\nX: y`],
    ['object-storage security-token header', 'PUT /b/k x-zky-security-token: st-1', `PUT /b/k x-zky-security-token: ${M}`],
    ['cookie text', '__cas__st__787=ST-8; qm_id=3; acc_token="T9"', `__cas__st__787=${M}; qm_id=3; acc_token=${M}`],
    ['broken JSON', '{"token":"abc","csrfToken":"x\\"y", "n": 1', `{"token":"${M}","csrfToken":"${M}", "n": 1`],
    ['escaped JSON pair', 'reserved: {\\"casSt\\":\\"ST-1\\"}', `reserved: {\\"casSt\\":\\"${M}\\"}`],
    ['numeric value', 'x {"token": 12345 ', `x {"token": "${M}" `],
    ['names inside other names stay', 'xqmToken=q&acsrfToken=1&tokens=2&task=3', 'xqmToken=q&acsrfToken=1&tokens=2&task=3'],
    ['cookie records as getCookies answers them', [{ name: '__cas__st__787', value: 'ST-3', domain: '.corvana.test' }, { name: 'lang', value: 'zh' }],
      [{ name: '__cas__st__787', value: M, domain: '.corvana.test' }, { name: 'lang', value: 'zh' }]],
    ['header records', { Authorization: 'Bearer x', cookie: 'a=b', 'X-CSRF-Token': 'c', 'x-zky-security-token': 's', Accept: '*/*' },
      { Authorization: M, cookie: M, 'X-CSRF-Token': M, 'x-zky-security-token': M, Accept: '*/*' }],
    ['temporary credentials', { accessKeyId: 'AK1', secretAccessKey: 'SK1', sessionToken: 'ST1', endpoint: 'os.test', credentials: { ak: 'AK1', sk: 'SK1' } },
      { accessKeyId: M, secretAccessKey: M, sessionToken: M, endpoint: 'os.test', credentials: { ak: 'AK1', sk: M } }],
    ['a map', new Map<unknown, unknown>([['token', 't'], [7, { pwd: 'p' }], ['a', 1]]), { token: M, 7: { pwd: M }, a: 1 }],
    ['empty secret values stay empty', { realToken: '', token: null }, { realToken: '', token: null }],
  ])('%s', (_name, input, expected) => {
    // Text and other values enter by different functions. Escaped text is decoded for up to three
    // rounds: r=%2Fa%253Ftoken%253Dzz becomes r=/a%3Ftoken%3Dzz, then r=/a?token=zz, and the third
    // round changes nothing. The decoded form is returned because masking changed it. Header lines
    // are handled before name=value pairs, so a Cookie line loses everything after the colon,
    // while bare cookie text loses only its secret values and keeps qm_id=3.
    expect(typeof input === 'string' ? maskSecretText(input) : maskSecrets(input)).toEqual(expected);
  });

  test('text without any secret name is returned untouched', () => {
    // The double space would vanish if the text were parsed and written again, so it proves the
    // early return.
    const text = '{"a": 1,  "b": "x"}';
    expect(maskSecretText(text)).toBe(text);
    expect(maskJsonText(text)).toBe(text);
    // Here %25 forces the long way, but the decoded text "100% sure, 50%" shows no secret, so the
    // text comes back still encoded.
    expect(maskSecretText('100%25 sure, 50%')).toBe('100%25 sure, 50%');
    // Short names such as `sk` count only when no letter or digit touches them, so "task", "ask"
    // and "desk" do not trigger masking.
    expect(maskJsonText('{"task":"ask the desk"}')).toBe('{"task":"ask the desk"}');
  });

  test('a logged value: JSON text of a record, a text holding a query, a map, an error', () => {
    expect(maskJsonText(JSON.stringify({ passwd: 'p', n: 1 }))).toBe(`{"passwd":"${M}","n":1}`);
    // The JSON text of a bare string parses to a string, which is masked as text and quoted again;
    // the result must therefore still parse.
    expect(JSON.parse(maskJsonText(JSON.stringify('GET /a?token=abc')))).toBe(`GET /a?token=${M}`);
    const error = Object.assign(new Error('sign-in failed for ticket=ST-6'), { code: 'E401' });
    const [mapText, errorText] = toValueTexts([new Map<string, unknown>([['qmToken', 'q'], ['n', 2]]), error]).map(maskJsonText);
    expect(JSON.parse(mapText)).toEqual({ qmToken: M, n: 2 });
    expect(JSON.parse(errorText)).toMatchObject({ name: 'Error', message: `sign-in failed for ticket=${M}`, code: 'E401' });
    // The stack repeats the message in its first line, so masking the message alone would still
    // show the ticket. The value ends at whitespace, which keeps the line break after it.
    expect(JSON.parse(errorText).stack).toMatch(/^Error: sign-in failed for ticket=\*{6}\n/);
  });

  test('a record that contains itself does not loop', () => {
    const a: Record<string, unknown> = { token: 'x' };
    // A record stays in the seen set while its fields are walked, so meeting it again under `self`
    // gives the marker instead of endless recursion.
    a.self = a;
    expect(maskSecrets(a)).toEqual({ token: MASK, self: '[Circular]' });
  });
});
