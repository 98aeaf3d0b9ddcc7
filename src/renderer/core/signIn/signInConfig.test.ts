import { describe, expect, test } from 'vitest';
import {
  accountRefusalText, chooseWebHost, configRefusalText, getRandomTcpServerIp, hostDomainOf, identityOf, isFlagSet, needsForcedUpdate,
} from './signInConfig';

describe('refusals', () => {
  test.each([
    [103, '数据加载失败，请重新登录'],
    [104, '抱歉登录失败，当前账号已被封禁'],
    [106, '抱歉登录失败，账号已不在有效期内'],
    [108, '账号不可用，请联系超级管理员创建并绑定子账号'],
    [105, '登录失败，请重新登录'],
    [Number.NaN, '登录失败，请重新登录'],
  ])('configuration status %s: "%s"', (status, text) => {
    expect(configRefusalText(status)).toBe(text);
  });

  test.each([
    [1, '抱歉登录失败，账户暂未生效'],
    ['4', '抱歉登录失败，账户被拒绝'],
    [6, '抱歉登录失败，账户需管理员审核'],
    [7, '抱歉登录失败，账户被禁用'],
    [0, undefined],
    [2, undefined],
    [undefined, undefined],
    ['', undefined],
  ])('account state %s', (ustatus, text) => {
    expect(accountRefusalText(ustatus)).toBe(text);
  });
});

describe('minimum version', () => {
  test.each([
    ['2.10.0', '2.3.3', true],
    ['3.10.0', '3.9.9', true],
    ['4.0.0', '3.9.9', true],
    ['2.3.4', '2.3.3', true],
    ['2.3.3', '2.3.3', false],
    ['2.3', '2.3.0', false],
    ['2.3.3.1', '2.3.3', true],
    ['1.99.99', '2.0.0', false],
    ['', '2.3.3', false],
  ])('%s against the client %s forces an update: %s', (min, client, forced) => {
    expect(needsForcedUpdate(min, client)).toBe(forced);
  });
});

describe('servers', () => {
  test('one "ip,port" entry drawn by floor(random x count)', () => {
    const list = ['10.0.0.1,8080', '10.0.0.2,9090', '10.0.0.3,7070'];
    expect(getRandomTcpServerIp(list, () => 0)).toEqual(['10.0.0.1', '8080']);
    expect(getRandomTcpServerIp(list, () => 0.5)).toEqual(['10.0.0.2', '9090']);
    expect(getRandomTcpServerIp(list, () => 0.999)).toEqual(['10.0.0.3', '7070']);
    expect(() => getRandomTcpServerIp([], () => 0)).toThrow();
    expect(() => getRandomTcpServerIp(undefined, () => 0)).toThrow();
  });

  test('with two harbor entries, failed attempts walk entry 1, entry 2, the web host, entry 2, the web host', () => {
    const data = { clientUrlIm: ['a.test', 'b.test'], webUrl: ['w.test'] };
    let index = 0;
    const used: string[] = [];
    for (let attempt = 0; attempt < 5; attempt++) {
      const chosen = chooseWebHost(data, index);
      used.push(chosen.host);
      index = chosen.index + 1; // each sign-in fails
    }
    expect(used).toEqual(['a.test', 'b.test', 'w.test', 'b.test', 'w.test']);
  });

  test('without harbor entries the web host serves and the index stays; with neither there is no host', () => {
    expect(chooseWebHost({ clientUrlIm: [], webUrl: ['w.test'] }, 3)).toEqual({ host: 'w.test', index: 3 });
    expect(() => chooseWebHost({ clientUrlIm: [], webUrl: [] }, 0)).toThrow();
    expect(() => chooseWebHost({ clientUrlIm: ['a.test'] }, 1)).toThrow();
  });

  test('an entry listing two hosts gives the first', () => {
    expect(hostDomainOf('h1.test:8443,h2.test:8443')).toBe('https://h1.test:8443');
  });
});

describe('identity', () => {
  test.each([
    ['1001:0', { userId: '1001', subuserId: '0', loginId: '1001:0', custId: '1001', acctId: '1001' }],
    ['1001:25', { userId: '1001', subuserId: '25', loginId: '1001:25', custId: '1001:25', acctId: '25' }],
  ])('%s', (loginId, identity) => {
    expect(identityOf(loginId)).toEqual(identity);
  });

  test.each([[true, true], [1, true], ['1', true], ['true', true], [false, false], [0, false], ['0', false], ['', false], [undefined, false]])(
    'the flag %s is set: %s', (value, set) => { expect(isFlagSet(value)).toBe(set); },
  );
});
