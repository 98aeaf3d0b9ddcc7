/*
 * Checks how a source address is recognised as an ad click and how the trail of the current visit
 * is fetched. The rule is called directly, while the fetch runs against an HTTP fixture that
 * records requests and hands out queued answers. A test that depends on the answer queues it
 * before the call, then reads the request sent or the record returned.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { installHttpFixture, reply, type HttpFixture } from '../../core/http/testBridge';
import { DEFAULT_AD_CLICK_HOST, fetchVisitTraceByTime, isAdClickAddress } from './visitTrace';

const H = DEFAULT_AD_CLICK_HOST;
const ID32 = 'a1b2c3d4e5f60718293a4b5c6d7e8f90';

// The upper-case case is still 32 characters long, but its run of allowed characters stops at 31,
// so the pattern finds no match.
describe('the ad-click rule', () => {
  test.each([
    ['32 lower-case letters and digits', `https://${H}/${ID32}`, true],
    ['inside a longer address', `http://x.example/jump?to=${H}/${ID32}&k=1`, true],
    ['31 characters', `https://${H}/${ID32.slice(1)}`, false],
    ['an upper-case letter among them', `https://${H}/${ID32.slice(1)}A`, false],
    ['another host', `https://click.other.example/${ID32}`, false],
    ['the host with a dot spared ("." is no wildcard)', `https://${H.replace('.', 'x')}/${ID32}`, false],
    ['no text', undefined, false],
  ])('%s', (_name, address, marked) => {
    expect(isAdClickAddress(address)).toBe(marked);
  });
});

describe('fetchVisitTraceByTime', () => {
  let fx: HttpFixture;
  beforeEach(() => { fx = installHttpFixture(); });

  test('asks from the visit start as the agent and marks only ad-click sources', async () => {
    fx.answers.push(reply(200, {
      status: '0',
      data: {
        data: [
          { messageType: 'traceEntry', occurTime: 1, fromUrl: `https://${H}/${ID32}`, fromInfo: '推广' },
          { messageType: 'traceEntry', occurTime: 2, fromUrl: `https://${H}/${ID32.slice(1)}`, fromInfo: '推广' },
          { messageType: 'traceEntry', occurTime: 3, fromInfo: '直接访问' },
        ],
      },
    }));
    // The expected enterTime is read as local time, as dayjs reads the visit time, so the check
    // does not hang on the machine's time zone.
    const result = await fetchVisitTraceByTime(7, 'b1', '2026-12-30 10:00:00', 0);
    expect(fx.sent[0].address).toBe('https://harbor.test/visitor/traceInfoByTime.action');
    expect(fx.sent[0].json).toEqual({ bid: 'b1', siteId: 7, userId: '123', enterTime: new Date('2026-12-30T10:00:00').getTime() });
    expect(Object.keys(result)).toEqual(['b1']);
    expect(result.b1.map((e) => e.fromNoClick)).toEqual([true, undefined, undefined]);
    // The map above gives undefined both for a missing key and for one set to undefined; this line
    // tells them apart.
    expect('fromNoClick' in result.b1[2]).toBe(false);
  });

  // No answer is queued, because only the request matters here and the fetch resolves however the
  // exchange ends.
  test.each([['empty', ''], ['unreadable', '昨天上午'], ['missing', undefined]])('a visit time that is %s sends enterTime 0', async (_n, visitTime) => {
    await fetchVisitTraceByTime(7, 'b1', visitTime);
    expect((fx.sent[0].json as { enterTime: number }).enterTime).toBe(0);
  });

  // A keyed empty list means the request succeeded without entries, {} that no trail could be had.
  test.each([
    ['status 0 without data.data gives the visitor with no entries', () => reply(200, { status: 0, data: {} }), { b1: [] }],
    ['a refusal gives an empty record', () => reply(200, { status: 1, statusInfo: '无权限' }), {}],
    ['a reply that is no JSON gives an empty record', () => reply(200, '<html>'), {}],
    ['a failed exchange gives an empty record', () => ({ ok: false as const, failure: { code: 'ECONNRESET', message: 'reset' } }), {}],
  ])('%s', async (_name, answer, expected) => {
    fx.answers.push(answer() as never);
    await expect(fetchVisitTraceByTime(7, 'b1', '')).resolves.toEqual(expected);
  });
});
