/*
 * Checks the right-click menu of each list as a table: one line gives the list, the row's peers,
 * whether the agent is away, and the labels expected in order. Each case first asks whether the
 * menu opens and only then builds its entries, the two calls made in that order.
 */
import { expect, test } from 'vitest';
import type { ChatPeer } from '../../../core/visitorRecords';
import { row } from '../chatListFixtures';
import { menuEntries, menuOpens, type MenuList } from './rowMenus';

const single: ChatPeer[] = [{ id: 'me' } as ChatPeer];
/**
 * This pair and the next differ only in order: with me first the row offers 结束, with me second it
 * offers 退出会话.
 */
const ownedMulti: ChatPeer[] = [{ id: 'me' }, { id: 'other' }] as ChatPeer[];
const joinedMulti: ChatPeer[] = [{ id: 'other' }, { id: 'me' }] as ChatPeer[];

test.each([
  { list: 'talking', peers: single, leave: false, entries: ['转接', '结束', '屏蔽'] },
  { list: 'talking', peers: ownedMulti, leave: false, entries: ['结束', '屏蔽'] },
  { list: 'talking', peers: joinedMulti, leave: false, entries: ['退出会话', '屏蔽'] },
  { list: 'talking', peers: joinedMulti, leave: true, entries: ['退出会话', '屏蔽'] },
  { list: 'queue', peers: single, leave: false, entries: ['接起', '屏蔽'] },
  { list: 'queue', peers: single, leave: true, entries: ['接起 (disabled)', '屏蔽'] },
  { list: 'robot', peers: single, leave: false, entries: ['接起'] },
  { list: 'robot', peers: single, leave: true, entries: null },
  { list: 'recent', peers: ownedMulti, leave: true, entries: ['屏蔽'] },
] as { list: MenuList; peers: ChatPeer[]; leave: boolean; entries: string[] | null }[])('$list menu, peers $peers.length, away $leave', ({ list, peers, leave, entries }) => {
  const ctx = { agentStatus: leave ? 'LEAVE' : 'BUSY', custId: 'me' };
  // A menu that does not open becomes null, which keeps it apart from one with a disabled entry.
  const shown = menuOpens(list, ctx) ? menuEntries(list, row('v1', { peers }), ctx).map((e) => e.label + (e.disabled ? ' (disabled)' : '')) : null;
  expect(shown).toEqual(entries);
});
