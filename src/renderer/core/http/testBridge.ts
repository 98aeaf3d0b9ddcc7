// Test helper: an in-memory HTTP service behind the fake bridge.
import type { HttpOutcome, HttpRequest } from '../../../../common/bridge';
import { installFakeBridge, type FakeBridge } from '../../shell/fakeBridge';
import { bus } from '../eventBus';
import { store } from '../store';
import type { UserInfo } from '../userInfo';

export interface SentRequest extends HttpRequest {
  /** The query fields, decoded. */
  query: Record<string, string>;
  /** The address without its query. */
  address: string;
  /** The body parsed as JSON when it is JSON text. */
  json?: unknown;
  /** The body as text. */
  text?: string;
}

export function reply(status: number, body: unknown): HttpOutcome {
  return {
    ok: true,
    response: {
      status,
      statusText: status === 200 ? 'OK' : '',
      headers: { 'content-type': 'application/json' },
      url: '',
      body: { kind: 'text', text: typeof body === 'string' ? body : JSON.stringify(body) },
    },
  };
}

export interface HttpFixture {
  bridge: FakeBridge;
  sent: SentRequest[];
  logs: unknown[][];
  /** The next answers, in order; when none is left the service answers {status: 0}. */
  answers: (HttpOutcome | ((request: HttpRequest) => HttpOutcome | Promise<HttpOutcome>))[];
}

export const TEST_USER: UserInfo = {
  userId: '123',
  subuserId: '5',
  loginId: '123:5',
  custId: '123:5',
  acctId: '5',
  hostDomain: 'https://harbor.test',
  csrfToken: 'csrf-stored',
  realToken: 'rt-1',
};

export function installHttpFixture(user: UserInfo = TEST_USER): HttpFixture {
  const bridge = installFakeBridge();
  const fixture: HttpFixture = { bridge, sent: [], logs: [], answers: [] };
  store.commit('SET_USERINFO', { ...user });
  bus.off('log-to-write');
  bus.on('log-to-write', (...values: unknown[]) => { fixture.logs.push(values); });
  bridge.handleService('http.request', async (...args: unknown[]) => {
    const request = args[0] as HttpRequest;
    const url = new URL(request.url);
    const sent: SentRequest = { ...request, address: `${url.origin}${url.pathname}`, query: Object.fromEntries(url.searchParams) };
    if (request.body?.kind === 'text') {
      sent.text = request.body.text;
      try {
        sent.json = JSON.parse(request.body.text);
      } catch {
        // form text
      }
    }
    fixture.sent.push(sent);
    const next = fixture.answers.shift();
    if (!next) return reply(200, { status: 0 });
    return typeof next === 'function' ? next(request) : next;
  });
  return fixture;
}
