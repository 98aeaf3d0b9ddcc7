import { expect, test } from 'vitest';
import { createMainVisibility, type VisibilityChannel } from './askMainVisible';

function fakeMain() {
  const sent: string[] = [];
  const waiting = new Map<string, ((visible: boolean) => void)[]>();
  const channel: VisibilityChannel = {
    send: (_name, tag) => { sent.push(tag); },
    once: (name, handler) => {
      waiting.set(name, [...(waiting.get(name) ?? []), handler]);
      return () => undefined;
    },
  };
  const answer = (tag: string, visible: boolean) => {
    const handlers = waiting.get(`on-check-visible-${tag}`) ?? [];
    waiting.delete(`on-check-visible-${tag}`);
    for (const h of handlers) h(visible);
  };
  return { channel, sent, answer };
}

test('one question per open tag; every waiter gets the first answer; a later ask asks again', async () => {
  const main = fakeMain();
  const ask = createMainVisibility(main.channel);
  const first = [ask('updateUnreadCountByBid'), ask('updateUnreadCountByBid'), ask('updateUnreadCountByBid')];
  const other = ask('select-visitor');
  expect(main.sent).toEqual(['updateUnreadCountByBid', 'select-visitor']);
  main.answer('updateUnreadCountByBid', true);
  expect(await Promise.all(first)).toEqual([true, true, true]);

  const again = ask('updateUnreadCountByBid');
  expect(main.sent).toEqual(['updateUnreadCountByBid', 'select-visitor', 'updateUnreadCountByBid']);
  main.answer('updateUnreadCountByBid', false);
  main.answer('select-visitor', false);
  expect([await again, await other]).toEqual([false, false]);
});
