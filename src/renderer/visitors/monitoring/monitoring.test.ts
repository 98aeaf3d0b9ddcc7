/*
 * Checks the pure rules behind the monitoring lists: the agent texts of a conversation, the
 * account search built on them, when joining is available, and the count text. Rows are reduced to
 * their peers and agents come from a small map, so no view or store is involved.
 */
import { describe, expect, test } from 'vitest';
import type { CsrsMap } from '../../core/csrs';
import { agentTexts, canJoin, frequentText, searchByAccount } from './monitoring';

/**
 * Keys have the same text form as the peer ids, since agentTexts looks each peer up by String(id).
 */
const agents: CsrsMap = {
  '1:1': { uid: '1:1', nickName: '客服小王', userName: 'wang', statInfo: [] },
  '1:2': { uid: '1:2', nickName: '客服小李', userName: 'li', statInfo: [] },
};
/**
 * Called without ids it gives an empty peer list, a different case from peers being undefined.
 */
const row = (...ids: string[]) => ({ peers: ids.map((id) => ({ id })) });

describe('monitoring agent texts', () => {
  test.each([
    ['two known agents, in peer order, each followed by a blank', row('1:2', '1:1'), agents, { account: 'li wang ', nickName: '客服小李 客服小王 ' }],
    ['unknown peers are left out', row('-999', '1:1'), agents, { account: 'wang ', nickName: '客服小王 ' }],
    ['no known peer', row('9:9'), agents, { account: '-', nickName: '-' }],
    ['no peers at all', { peers: undefined }, agents, { account: '-', nickName: '-' }],
    ['before the agent map arrives', row('1:1'), {}, { account: '-', nickName: '-' }],
  ])('%s', (_, r, map, texts) => {
    expect(agentTexts(r, map)).toEqual(texts);
  });

  test('search: a case-sensitive substring of either agent keeps the conversation', () => {
    const rows = [{ bid: 'a', ...row('1:1', '1:2') }, { bid: 'b', ...row('1:2') }, { bid: 'c', ...row() }];
    const bids = (text: string, map: CsrsMap = agents) => searchByAccount(rows, text, map).map((r) => r.bid);
    expect(bids('')).toEqual(['a', 'b', 'c']);
    expect(bids('wang')).toEqual(['a']);
    // The account text of row a is "wang li ", so the search finds it through its second peer.
    expect(bids('li')).toEqual(['a', 'b']);
    expect(bids('Li')).toEqual([]);
    // a failed agent list: "-" keeps every row, any other text none
    expect(bids('-', {})).toEqual(['a', 'b', 'c']);
    expect(bids('wang', {})).toEqual([]);
  });
});

describe('join and take-over availability', () => {
  test.each([
    [true, 'READY', true],
    [true, 'BUSY', true],
    [true, 'LEAVE', false],
    [false, 'READY', false],
    [false, 'LEAVE', false],
  ])('permission %s, status %s: %s', (permission, status, available) => {
    expect(canJoin(permission, status)).toBe(available);
  });

  test('the 熟客 count', () => {
    // The value passes through Number(), so '1' and 1 both stay at "(2)", and anything above 1
    // gives "(2+)".
    expect([frequentText(1), frequentText('1'), frequentText(3), frequentText('2')]).toEqual(['(2)', '(2)', '(2+)', '(2+)']);
  });
});
