/*
 * Checks two related rules on message bodies: `canRecall`, and the looser `tipHolds`. Both tables
 * start from one body and one context that satisfy the rule and override single fields, so a
 * refused case points to the field that was changed. Most of the remaining cases concern `adata`,
 * which comes as Base64 JSON or as an object and must name an accepted send reason.
 */
import { describe, expect, test } from 'vitest';
import type { MsgBody } from '../messageTypes';
import { canRecall, readAdata, tipHolds, type RecallContext } from './recallRule';

/**
 * `btoa` accepts only characters up to code 255, so the JSON is turned into UTF-8 bytes first;
 * Chinese text would throw otherwise.
 */
const b64 = (value: unknown) => btoa(String.fromCharCode(...new TextEncoder().encode(JSON.stringify(value))));
const SENT = b64({ nickname: '小王', '__CONFIDENTIAL-REASON__': 'service_send_msg' });
/**
 * An empty `acctId` passes, as does one equal to `custId`; "88" against "77" is refused.
 */
const CONTEXT: RecallContext = { status: 4, isXcpVisitor: false, acctId: '', custId: '77', sessionId: 's1' };

const row = (over: Partial<MsgBody> = {}): MsgBody => ({
  seqId: 1, fromType: 0, msg: { content: 'hi', msgTime: 1 }, msgId: 'm1', sessionId: 's1', adata: SENT,
  mark: { markReason: '', markScript: '', markType: 3 }, markShow: false, ...over,
});

describe('recall rule', () => {
  // An absent `fromType` is treated like 0, while 1 and 3 are refused. The conversation may be
  // named by `sessionId` or by `chatId`. For `adata`, plain JSON text fails although the same data
  // passes as an object or as Base64.
  test.each([
    ['an own message sent here while talking', row(), CONTEXT, true],
    ['the client\'s reason', row({ adata: b64({ '__CONFIDENTIAL-REASON__': 'client_send_msg' }) }), CONTEXT, true],
    ['a row without fromType', row({ fromType: undefined as unknown as 0 }), CONTEXT, true],
    ['a history row by its chatId', row({ sessionId: undefined, chatId: 's1' }), CONTEXT, true],
    ['adata as an object', row({ adata: { '__CONFIDENTIAL-REASON__': 'service_send_msg' } }), CONTEXT, true],
    ['the visitor\'s message', row({ fromType: 1 }), CONTEXT, false],
    ['another agent\'s message', row({ fromType: 3 }), CONTEXT, false],
    ['the visitor has left', row(), { ...CONTEXT, status: 5 }, false],
    ['an xcp visitor', row(), { ...CONTEXT, isXcpVisitor: true }, false],
    ['another agent\'s area', row(), { ...CONTEXT, acctId: '88' }, false],
    ['the agent\'s own acctId', row(), { ...CONTEXT, acctId: '77' }, true],
    ['another conversation', row({ sessionId: 's2' }), CONTEXT, false],
    ['adata as JSON text', row({ adata: JSON.stringify({ '__CONFIDENTIAL-REASON__': 'service_send_msg' }) }), CONTEXT, false],
    ['another reason', row({ adata: b64({ '__CONFIDENTIAL-REASON__': 'robot_send_msg' }) }), CONTEXT, false],
    ['garbage', row({ adata: '%%%not data' }), CONTEXT, false],
    ['Base64 of no JSON', row({ adata: btoa('nope') }), CONTEXT, false],
    ['no adata', row({ adata: undefined }), CONTEXT, false],
  ])('%s', (_name, body, context, expected) => {
    expect(canRecall(body, context)).toBe(expected);
  });

  // The difference lies in missing information: no `adata`, or one without the reason key, passes
  // here, while `canRecall` refuses a row without `adata`. A wrong reason and a visitor row fail
  // under both.
  test.each([
    ['no adata passes', row({ adata: undefined }), true],
    ['adata without the key passes', row({ adata: b64({ nickname: 'x' }) }), true],
    ['a send reason passes', row(), true],
    ['another reason does not', row({ adata: b64({ '__CONFIDENTIAL-REASON__': 'robot_send_msg' }) }), false],
    ['a visitor row does not', row({ fromType: 1, adata: undefined }), false],
  ])('tip rule: %s', (_name, body, expected) => {
    expect(tipHolds(body, CONTEXT)).toBe(expected);
  });

  // Reading the decoded bytes as single characters would garble this name, so the equality proves
  // the UTF-8 step.
  test('Base64 adata of Chinese text decodes as UTF-8', () => {
    expect(readAdata(b64({ nickname: '小王' }))).toEqual({ nickname: '小王' });
  });
});
