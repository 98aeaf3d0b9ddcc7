/*
 * Takes one CVN_HOST_RESOLVE text through its whole use: the parsed rule list goes to the direct
 * name match, to the shell's rule string and to Node's lookup, which must agree on the same names.
 * A second, table-driven test feeds single bad pairs and checks the error each one throws. The
 * names given to the lookup are mapped ones, so the system's resolver is not asked.
 */
import { describe, expect, test } from 'vitest';
import { lookupFor, mappedAddress, parseHostResolve, shellResolverRules } from './hostRules';

const own = () => ['203.0.113.9'];

describe('CVN_HOST_RESOLVE', () => {
  test('pairs map names and whole domains, for Node and the shell alike', async () => {
    // Five comma-separated parts give four rules: the blank one is skipped, spaces around names
    // and "=" go, and the brackets of [::1] are stripped.
    const rules = parseHostResolve(' *.corp.test=127.0.0.1, login.example.com = 192.168.1.20 ,api.example.com=[::1], ,gw.example.com=203.0.113.9', own);
    expect(rules).toEqual([
      { pattern: '*.corp.test', address: '127.0.0.1' },
      { pattern: 'login.example.com', address: '192.168.1.20' },
      { pattern: 'api.example.com', address: '::1' },
      { pattern: 'gw.example.com', address: '203.0.113.9' },
    ]);
    // "a.b.CORP.test." matches after lowercasing and losing its final dot; "notcorp.test" does
    // not, because the compared suffix is ".corp.test", dot included.
    const cases: [string, string | undefined][] = [
      ['corp.test', '127.0.0.1'],
      ['www.corp.test', '127.0.0.1'],
      ['a.b.CORP.test.', '127.0.0.1'],
      ['notcorp.test', undefined],
      ['login.example.com', '192.168.1.20'],
      ['x.login.example.com', undefined],
      ['example.com', undefined],
    ];
    // The host sits in both arrays so that a failed comparison shows which name went wrong.
    for (const [host, address] of cases) expect([host, mappedAddress(rules, host)]).toEqual([host, address]);
    expect(shellResolverRules(rules)).toBe('MAP *.corp.test 127.0.0.1, MAP corp.test 127.0.0.1, MAP login.example.com 192.168.1.20, MAP api.example.com [::1], MAP gw.example.com 203.0.113.9');

    const lookup = lookupFor(rules);
    const one = await new Promise((resolve) => lookup('www.corp.test', {}, (_e, address, family) => resolve([address, family])));
    const all = await new Promise((resolve) => lookup('api.example.com', { all: true }, (_e, address) => resolve(address)));
    expect(one).toEqual(['127.0.0.1', 4]);
    expect(all).toEqual([{ address: '::1', family: 6 }]);
  });

  test.each([
    ['www.example.com', /is not name=address/],
    ['=127.0.0.1', /is not name=address/],
    ['bad_name=127.0.0.1', /is not name=address/],
    ['10.0.0.1=127.0.0.1', /is not name=address/],
    ['www.example.com=', /maps to nothing/],
    ['www.example.com=8.8.8.8', /8\.8\.8\.8, which is not a loopback or local address/],
    ['www.example.com=localhost', /not a loopback or local address/],
  ])('%j is refused with one line', (text, why) => {
    expect(() => parseHostResolve(text, own)).toThrow(why);
    expect(() => parseHostResolve(text, own)).toThrow(/^CVN_HOST_RESOLVE: /);
  });
});
