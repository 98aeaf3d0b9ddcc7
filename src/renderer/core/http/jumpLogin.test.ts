import { beforeEach, describe, expect, test } from 'vitest';
import { productHost } from '../config';
import { JUMP_LOGIN_FAILED, openWithJumpLogin } from './jumpLogin';
import { installHttpFixture, reply, type HttpFixture } from './testBridge';

let fx: HttpFixture;
let toasts: unknown[];
const toast = (options: unknown) => { toasts.push(options); };

beforeEach(() => {
  fx = installHttpFixture();
  toasts = [];
});

// UTF-8 bytes of the address, whose Base64 holds "/", "+" and "="
const ADDRESS = 'https://www.corvana.example/a?q=中>?';
const ADDRESS_B64 = 'aHR0cHM6Ly93d3cuY29ydmFuYS5leGFtcGxlL2E/cT3kuK0+Pw==';

describe('openWithJumpLogin', () => {
  test('opens the one-time address with the target appended, its Base64 percent-encoded', async () => {
    fx.answers.push(reply(200, { code: '0', data: 'https://sso.test/jump?ticket=1' }));
    await openWithJumpLogin(ADDRESS, toast);
    const b64 = ADDRESS_B64;
    expect(fx.sent[0]).toMatchObject({ method: 'POST', address: `https://${productHost()}/webim/cce/client/beforeJumpLogin.action`, json: { jumpTargetUrl: b64 } });
    expect(fx.bridge.sent).toEqual([{ channel: 'openExternalUrl', values: [`https://sso.test/jump?ticket=1&jumpTargetUrl=${encodeURIComponent(b64)}`] }]);
    expect(toasts).toEqual([]);
  });

  test.each([
    ['another code', reply(200, { code: 1, data: 'https://sso.test/x' })],
    ['no address', reply(200, { code: 0 })],
    ['an address that is no web address', reply(200, { code: 0, data: 'javascript:alert(1)//' })],
    ['a failed exchange', reply(500, '')],
  ])('%s shows the error toast and opens nothing', async (_name, answer) => {
    fx.answers.push(answer);
    await openWithJumpLogin(ADDRESS, toast);
    expect(toasts).toEqual([{ type: 'error', message: JUMP_LOGIN_FAILED }]);
    expect(JUMP_LOGIN_FAILED).toBe('打开页面失败，请重试');
    expect(fx.bridge.sent).toEqual([]);
  });
});
