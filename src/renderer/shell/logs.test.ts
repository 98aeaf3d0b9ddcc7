/*
 * Checks how log batches cross the bridge by reading the texts recorded by the fake and parsing
 * them back into entries.
 */
import { beforeEach, expect, test } from 'vitest';
import { LOG_BATCH_TEXT_MAX, parseLogBatch, type LogAppendRequest } from '../../../common/bridge';
import { installFakeBridge, type FakeBridge } from './fakeBridge';
import { logs } from './logs';

let bridge: FakeBridge;
beforeEach(() => {
  bridge = installFakeBridge();
  // Without an answer the fake rejects the call, and append would fail.
  bridge.handleService('logs.append', () => undefined);
});
const entry = (value: string): LogAppendRequest => ({ startDate: '2024-03-10', time: '2024-03-10 09:00:00', user: '', values: [value] });
const sent = () => bridge.calls.filter((c) => c.service === 'logs.append').map((c) => parseLogBatch(c.args[0] as string) as LogAppendRequest[]);

test('a batch crosses as one text of its entries in order', async () => {
  await logs.append([entry('"a"'), entry('"b"')]);
  expect(sent()).toEqual([[entry('"a"'), entry('"b"')]]);
});

test('a batch over the bridge\'s limit goes as parts, each under it, every entry in order', async () => {
  // Each big value is a third of the limit plus two quotes, so three of them alone exceed it and
  // the batch of five must split, first at index 2 into two and three entries.
  const big = `"${'x'.repeat(LOG_BATCH_TEXT_MAX / 3)}"`;
  const batch = [entry('"1"'), entry(big), entry(big), entry(big), entry('"5"')];
  await logs.append(batch);
  const parts = bridge.calls.filter((c) => c.service === 'logs.append').map((c) => c.args[0] as string);
  expect(parts.length).toBeGreaterThan(1);
  expect(parts.every((text) => text.length <= LOG_BATCH_TEXT_MAX)).toBe(true);
  expect(sent().flat()).toEqual(batch);
});
