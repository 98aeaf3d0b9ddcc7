/*
 * Feeds `headerActions` conversation rows as one fixed agent sees them and compares the complete
 * result, so an extra menu entry, a changed menu order or a wrong transfer flag each fail a case.
 * The rows differ in status and in who stands in the peer list, in which order.
 */
import { describe, expect, test } from 'vitest';
import type { VisitorRow } from '../../core/visitorRows';
import { headerActions, type HeaderActionSet } from './headerActions';

const AGENT = '10001:3';
const COLLEAGUE = '10001:7';
/**
 * A peer with this id does not make a conversation shared: beside the agent, before or after, the
 * expected set stays that of talking alone.
 */
const ROBOT = '10001:-999';

const row = (status: number, peerIds: string[]): Partial<VisitorRow> => ({ bid: 'b1', status, peers: peerIds.map((id) => ({ id, right: 0 })) });

describe('header actions by status, peers and ownership', () => {
  const SINGLE_TALK: HeaderActionSet = { menu: ['end', 'shield'], transfer: true };
  test.each<[string, Partial<VisitorRow>, HeaderActionSet]>([
    ['talking alone', row(4, [AGENT]), SINGLE_TALK],
    ['talking with the robot beside', row(4, [AGENT, ROBOT]), SINGLE_TALK],
    ['the robot first, the agent second', row(4, [ROBOT, AGENT]), SINGLE_TALK],
    ['a colleague owns the conversation', row(4, [COLLEAGUE, AGENT]), { menu: ['exit', 'shield'], transfer: false }],
    ['the agent owns a shared conversation', row(4, [AGENT, COLLEAGUE]), { menu: ['end', 'shield'], transfer: false }],
    ['status as text', { ...row(4, [AGENT]), status: '4' as unknown as number }, SINGLE_TALK],
    ['queued', row(2, [AGENT]), { menu: [], transfer: false }],
    ['finished', row(8, [COLLEAGUE, AGENT]), { menu: [], transfer: false }],
    ['nothing selected', {}, { menu: [], transfer: false }],
  ])('%s', (_name, visitor, expected) => {
    // The second argument is the viewing agent, so "a colleague owns" means that `AGENT` is not
    // first in the list.
    const actions = headerActions(visitor, AGENT);
    expect(actions).toEqual(expected);
    // exactly one of leaving and ending while talking
    if (actions.menu.length) expect(actions.menu.filter((a) => a === 'exit' || a === 'end')).toHaveLength(1);
  });
});
