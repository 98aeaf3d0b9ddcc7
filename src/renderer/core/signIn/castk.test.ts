import { describe, expect, test } from 'vitest';
import { decodeCastk, maskCastk, ticketOf } from './castk';

const P = 'https://www.corvana.test';
const landing = `${P}/appul/sso/success?castk=TGT-42&from=client`;
const redirect = `${P}/appul/sso/redirect?redirect=${encodeURIComponent(landing)}`;
const nested = `${P}/appul/login/done?service=${encodeURIComponent(redirect)}&lang=zh_CN`;

describe('the ticket of a pass report', () => {
  test.each([
    ['its own parameter', `${P}/done?castk=TGT-1&x=1`, 'TGT-1'],
    ['two levels deep in percent-encoded redirects', nested, 'TGT-42'],
    ['the first one found wins', `${P}/d?a=${encodeURIComponent(`${P}/x?castk=FIRST`)}&b=${encodeURIComponent(`${P}/y?castk=SECOND`)}`, 'FIRST'],
    ['none anywhere', `${P}/done?service=${encodeURIComponent(`${P}/x?y=1`)}&note=plain`, undefined],
  ])('%s', (_what, address, ticket) => {
    expect(ticketOf(address)).toBe(ticket);
  });

  test('text that does not decode or is no address has no ticket', () => {
    expect(decodeCastk('%E0%A4%A')).toBeUndefined();
    expect(decodeCastk('not an address castk=1')).toBeUndefined();
  });
});

describe('the logged address', () => {
  test('every ticket is masked, also where it sits percent-encoded', () => {
    const masked = maskCastk(`${nested}&castk=TGT-7`);
    expect(masked).not.toContain('TGT-42');
    expect(masked).not.toContain('TGT-7');
    expect(masked).toContain('******');
    expect(masked).toContain('/appul/login/done?service=');
  });

  test('an address without a ticket stays as it is', () => {
    expect(maskCastk(`${P}/appul/login?x=1`)).toBe(`${P}/appul/login?x=1`);
  });
});
