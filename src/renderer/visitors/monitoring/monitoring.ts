/** The monitoring lists without their views: agent texts, the search, join availability. */
import type { CsrsMap } from '../../core/csrs';
import type { VisitorRow } from '../../core/visitorRows';

export const TAB_LABOUR = 'labour';
export const TAB_ROBOT = 'robot';
/** The detail panel compares with "larour". */
export const QUALITY_LABOUR = { type: 'larour' } as const;
export const QUALITY_ROBOT = { type: 'robot' } as const;
export const AWAY_HINT = '离开状态不可进行访客接待';

type PeerRow = Pick<VisitorRow, 'peers'>;

/** Accounts and nicknames of the row's known peers, each followed by a blank; "-" when none is known. */
export function agentTexts(row: PeerRow, agents: CsrsMap): { account: string; nickName: string } {
  const known = (row.peers ?? []).map((peer) => agents[String(peer.id)]).filter((agent) => agent !== undefined);
  if (known.length === 0) return { account: '-', nickName: '-' };
  return {
    account: known.map((agent) => `${agent.userName ?? ''} `).join(''),
    nickName: known.map((agent) => `${agent.nickName} `).join(''),
  };
}

/** Rows whose account text holds the search text, case-sensitive. */
export function searchByAccount<R extends PeerRow>(rows: readonly R[], search: string, agents: CsrsMap): R[] {
  if (search === '') return [...rows];
  return rows.filter((row) => agentTexts(row, agents).account.includes(search));
}

/** Join and take-over: with the permission and not while away. */
export function canJoin(hasPermission: boolean, status: unknown): boolean {
  return hasPermission && status !== 'LEAVE';
}

/** The 熟客 tag's count text. */
export function frequentText(totalVisitTimes: unknown): string {
  return Number(totalVisitTimes) > 1 ? '(2+)' : '(2)';
}
