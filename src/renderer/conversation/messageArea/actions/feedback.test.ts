/*
 * Drives the feedback functions against a mocked server call and reads three things back: the
 * types sent, the marks on the rows and the state of the form. Two rows share one message id,
 * which shows that a stored mark reaches every copy of the message. A mark may change only after
 * an answer with status 0, so the tests control both the content and the moment of the answers.
 */
import { describe, expect, test, vi } from 'vitest';
import { shallowReactive } from 'vue';
import type { MessageItem, MsgBody } from '../messageTypes';
import { createFeedback, newForm, type FeedbackDeps } from './feedback';

/**
 * Queued replies are answered at once, in order. When none is left, the call stays open and its
 * resolver goes into `answers`, so the test decides when it ends.
 */
function setUp(replies: Array<{ status?: unknown } | undefined> = []) {
  const body = shallowReactive({
    seqId: 1, fromType: 4, msg: { content: 'AI', msgTime: 1 }, msgId: 'ai1', msgSource: 1021,
    mark: { markReason: '', markScript: '', markType: 3 }, markShow: false,
  } as MsgBody);
  const row = { msgType: 0, key: 1, msgBody: body } as MessageItem;
  // The twin gets its own body and its own mark object; with shared ones it would change along
  // with `row` and prove nothing.
  const twin = { msgType: 0, key: 2, msgBody: shallowReactive({ ...body, mark: { ...body.mark } }) } as MessageItem;
  // A queued `undefined` is still a reply, because the mock looks at the queue's length and not at
  // the value taken.
  const pending = [...replies];
  const answers: Array<(reply: { status?: unknown } | undefined) => void> = [];
  const deps: FeedbackDeps = {
    conversation: () => ({ sessionId: 's1', siteId: 7, bid: 'v1' }),
    markMessage: vi.fn((): Promise<{ status?: unknown } | undefined> => (pending.length ? Promise.resolve(pending.shift()) : new Promise((r) => answers.push(r)))),
    rowsOf: () => [row, twin],
    toast: vi.fn(),
  };
  const form = newForm();
  return { row, twin, form, deps, answers, feedback: createFeedback(form, deps) };
}

const sentTypes = (deps: FeedbackDeps) => vi.mocked(deps.markMessage).mock.calls.map(([r]) => r.type);

describe('AI reply feedback', () => {
  test('thumbs up twice: type 1 then 3; every row of the message takes the mark', async () => {
    const { row, twin, deps, feedback } = setUp([{ status: 0 }, { status: 0 }]);
    await feedback.thumbUp(row);
    expect([row.msgBody?.mark.markType, twin.msgBody?.mark.markType]).toEqual([1, 1]);
    await feedback.thumbUp(row);
    expect(sentTypes(deps)).toEqual([1, 3]);
    expect(row.msgBody?.mark.markType).toBe(3);
    expect(vi.mocked(deps.markMessage).mock.calls[0][0]).toEqual({ msgId: 'ai1', sessionId: 's1', siteId: 7, bid: 'v1', reason: '', script: '', type: 1 });
  });

  // The type is derived from the stored mark, which is still 3 at the second click, so both
  // requests say 1 and the late answers do not toggle it back.
  test('a second click before the answer sends type 1 again', async () => {
    const { row, deps, answers, feedback } = setUp();
    const first = feedback.thumbUp(row);
    const second = feedback.thumbUp(row);
    expect(sentTypes(deps)).toEqual([1, 1]);
    answers.forEach((answer) => answer({ status: 0 }));
    await Promise.all([first, second]);
    expect(row.msgBody?.mark.markType).toBe(1);
  });

  // The cases are a refusal, no reply at all and a reply without a status; none counts as stored.
  test.each([[{ status: 1 }], [undefined], [{}]])('a reply of %j changes nothing', async (reply) => {
    const { row, feedback } = setUp([reply]);
    await feedback.thumbUp(row);
    expect(row.msgBody?.mark.markType).toBe(3);
  });

  test('确定 without a reason shows 请选择原因 and sends nothing; with one it sends type 0 and thanks', async () => {
    const { row, form, deps, feedback } = setUp([{ status: 0 }]);
    await feedback.thumbDown(row);
    expect(form.openId).toBe('ai1');
    await feedback.submit(row);
    expect(form.reasonError).toBe('请选择原因');
    expect(deps.markMessage).not.toHaveBeenCalled();
    feedback.pickReason('答非所问');
    // 250 characters go in and 200 are expected in the request.
    feedback.setScript('应'.repeat(250));
    expect(form.reasonError).toBe('');
    await feedback.submit(row);
    expect(vi.mocked(deps.markMessage).mock.calls[0][0]).toMatchObject({ type: 0, reason: '答非所问', script: '应'.repeat(200) });
    expect(row.msgBody?.mark).toMatchObject({ markType: 0, markReason: '答非所问' });
    expect(form.openId).toBe('');
    expect(deps.toast).toHaveBeenCalledWith('感谢反馈');
  });

  test('thumbs down on a row marked not useful withdraws it (type 3) without opening the form', async () => {
    const { row, form, deps, feedback } = setUp([{ status: 0 }]);
    // Starts from a mark the server already holds, so thumbs down means withdrawing. No thanks are
    // shown, as the toast belongs to type 0 alone.
    row.msgBody!.mark = { markReason: '其他', markScript: '', markType: 0 };
    await feedback.thumbDown(row);
    expect(sentTypes(deps)).toEqual([3]);
    expect(form.openId).toBe('');
    expect(deps.toast).not.toHaveBeenCalled();
  });
});
