import { describe, expect, test } from 'vitest';
import { receptionText, statusText, waitersOf, type TransferWaiter } from './transferWaiters';

const entry = (fields: Partial<TransferWaiter>): TransferWaiter => ({
  userId: '1001', subUserId: '3', userName: 'li', nickName: '小李', csrStatus: 0, currReceiptCount: 1, maxReceiptCount: 8, ...fields,
});
const answer = (list: unknown[], status: number | string = 0) => ({ status, data: { transWaitorList: list } });

describe('the colleague list', () => {
  test.each([
    ['web only: dropped', [6], null],
    ['PC and web', [0, 6], 'PC | Web'],
    ['web then PC: PC resets the text', [6, 0], 'PC'],
    ['app and web', [1, 6], 'APP | Web'],
    ['PC, app, web', [0, 1, 6], 'PC | APP | Web'],
    ['unknown codes add nothing', [3, 1], 'APP'],
    ['an empty device list', [], ''],
  ])('%s', (_name, device, shown) => {
    const rows = waitersOf(answer([entry({ device })]));
    if (shown === null) expect(rows).toEqual([]);
    else expect(rows.map((r) => r.deviceInfo)).toEqual([shown]);
  });

  test('offline colleagues are dropped, the others kept in answer order; no devices leave the text unset', () => {
    const rows = waitersOf(answer([
      entry({ subUserId: '1', csrStatus: 3, device: [0] }),
      entry({ subUserId: '2', csrStatus: 1, device: [0] }),
      entry({ subUserId: '3', csrStatus: 0 }),
      entry({ subUserId: '4', csrStatus: 2, device: [1] }),
    ]));
    expect(rows.map((r) => [r.subUserId, r.deviceInfo])).toEqual([['2', 'PC'], ['3', undefined], ['4', 'APP']]);
  });

  test.each([
    ['another status', answer([entry({})], 1)],
    ['no status', { data: { transWaitorList: [entry({})] } }],
    ['no answer', undefined],
    ['no list', { status: 0, data: null }],
  ])('%s gives an empty list', (_name, reply) => {
    expect(waitersOf(reply)).toEqual([]);
  });

  test.each([
    [0, '空闲'], [1, '忙碌'], [2, '离开'], [7, '空闲'],
  ])('status %s reads %s', (csrStatus, textOut) => {
    expect(statusText(entry({ csrStatus }))).toBe(textOut);
  });

  test('reception: count over limit, "-" for no limit', () => {
    expect(receptionText(entry({ currReceiptCount: 3, maxReceiptCount: 10 }))).toBe('3/10');
    expect(receptionText(entry({ currReceiptCount: 0, maxReceiptCount: 2147483647 }))).toBe('0/-');
  });
});
