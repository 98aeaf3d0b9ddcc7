/*
 * Tests the notice shim against a fake notice client that numbers its notices n1, n2 and so on,
 * and records each show and close.
 */
import { expect, test } from 'vitest';
import { createNoticeShim } from './noticeShim';

function setup() {
  const calls: string[] = [];
  let clicked: ((id: string) => void) | null = null;
  let next = 1;
  const shim = createNoticeShim({
    notifications: {
      show: async (n) => { calls.push(`show ${n.title}`); return { noticeId: `n${next++}` }; },
      close: async (id) => { calls.push(`close ${id}`); return true; },
      // Keeps the one subscribed handler so `click` can play the main process; the undo resets it,
      // which `subscribed` reports.
      onClicked: (handler) => { clicked = handler; return () => { clicked = null; }; },
    },
    pageNotification: () => ({ permission: 'granted', requestPermission: async () => 'granted' }),
    log: () => undefined,
  });
  return { shim, calls, click: (id: string) => clicked?.(id), subscribed: () => clicked !== null };
}

const notice = (title: string) => ({ title, body: '', withIcon: true, silent: true });
/**
 * A zero timeout fires after the pending promise callbacks, so a notice queued behind the first
 * has been sent and answered too.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

test('a click on a shown notice comes back to its own handler, once', async () => {
  const t = setup();
  const clicks: string[] = [];
  t.shim.show(notice('a'), () => clicks.push('a'));
  t.shim.show(notice('b'), () => clicks.push('b'));
  await settle();
  t.click('n2');
  // The first click removed the handler of n2, so this one finds nothing, like the unknown n9.
  t.click('n2');
  t.click('n9');
  expect(clicks).toEqual(['b']);
});

test('a notice closed before the main process answered is closed when it does, and its click does nothing', async () => {
  const t = setup();
  const clicks: string[] = [];
  t.shim.show(notice('a'), () => clicks.push('a')).close();
  // `close` ran before an id existed, so "close n1" can only follow the answer.
  await settle();
  t.click('n1');
  expect(t.calls).toEqual(['show a', 'close n1']);
  expect(clicks).toEqual([]);
  t.shim.destroy();
  expect(t.subscribed()).toBe(false);
});
