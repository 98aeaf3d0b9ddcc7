import { request } from 'node:https';
import { expect, test } from 'vitest';
import { sandboxForTests } from '../testing';
import { allRoutes } from '../routes';
import { chatListWorldOf } from './chatListWorld';
import { chatSearchWorldOf, rememberMessage } from './chatSearch';
import { historyOf } from './messageHistory';
import { worldOf, worldVisitor } from './world';

const t = sandboxForTests(allRoutes);

function search(kind: 'Visitor' | 'Message', content: string, bids: string[]) {
  return new Promise<{ status: number; body: unknown } | 'dropped'>((resolve) => {
    const req = request(`${t.sandbox.productOrigin}/crm/web/generic/bizcrm/pwcps/bizCrmImMessageProvider/search${kind}`, {
      method: 'POST', agent: t.agent, headers: { 'content-type': 'application/json' },
    }, (res) => {
      let text = '';
      res.on('data', (c: Buffer) => { text += c.toString('utf8'); });
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: JSON.parse(text) }));
    });
    req.on('error', () => resolve('dropped'));
    req.end(JSON.stringify({ param: { bids, content } }));
  });
}

test('visitors match by name, area or engine and messages by their text, only among the bids asked for', async () => {
  const world = worldOf(t.sandbox.state);
  for (const v of [worldVisitor({ bid: 'a1', name: '张小明', bucket: 'talking' }), worldVisitor({ bid: 'a2', name: '张大华', ipArea: '杭州' })]) world.visitors.set(v.bid, v);
  chatListWorldOf(t.sandbox.state).recent.push({ bid: 'r9', name: '老张', chatId: 1, stopChatTime: 0 });
  rememberMessage(t.sandbox.state, 'a1', '<p>请问<b>价格</b>多少</p>');
  rememberMessage(t.sandbox.state, 'a1', '<p>价格能便宜吗</p>');
  rememberMessage(t.sandbox.state, 'a2', '价格');
  historyOf(t.sandbox.state).set('a2', [
    { msgId: 'm1', seqId: 1, senderId: 'a2', content: '<p>上次说的价格还有效吗</p>', msgTime: 1 },
    { system: true, seqId: 2, content: '价格 (a system line)', msgTime: 2 },
    { msgId: 'm3', seqId: 3, senderId: 'a2', content: { fileName: '价格表.pdf' }, msgTime: 3 },
  ]);

  expect(await search('Visitor', '张', ['a1', 'r9', 'zz'])).toEqual({ status: 200, body: { code: 0, msg: '', data: [{ bid: 'a1' }, { bid: 'r9' }] } });
  expect(await search('Visitor', '杭州', ['a1', 'a2'])).toMatchObject({ body: { data: [{ bid: 'a2' }] } });
  expect(await search('Message', '价格', ['a1'])).toMatchObject({
    body: { data: [{ bid: 'a1', msg: '<p>请问<b>价格</b>多少</p>' }, { bid: 'a1', msg: '<p>价格能便宜吗</p>' }] },
  });
  expect(await search('Message', '价格', ['a2'])).toMatchObject({ body: { data: [{ bid: 'a2', msg: '价格' }, { bid: 'a2', msg: '<p>上次说的价格还有效吗</p>' }] } });
  expect(await search('Message', '  ', ['a1'])).toMatchObject({ body: { data: [] } });
});

test('a slow reply waits, an unanswered one drops the connection', async () => {
  const control = chatSearchWorldOf(t.sandbox.state);
  Object.assign(control, { slowMs: 300, slowReplies: 1, unanswered: 1 });
  expect(await search('Visitor', 'x', [])).toBe('dropped');
  const started = Date.now();
  expect(await search('Visitor', 'x', [])).toMatchObject({ status: 200 });
  expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  expect([control.slowReplies, control.unanswered]).toEqual([0, 0]);
});
