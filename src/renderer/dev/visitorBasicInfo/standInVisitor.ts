/**
 * The stand-in service's sample visitor (sandbox/routes/visitorInfo.ts keeps
 * the same ids), as rows of the states the tab treats differently.
 */
export const STAND_IN_BID = 'sandbox-visitor-1';

export const SAMPLE_STATES = [
  { status: 5, label: '已离开 (5)' },
  { status: 0, label: '访问中 (0)' },
  { status: 4, label: '对话中 (4)' },
] as const;

export function standInRow(status: number): Record<string, unknown> {
  return { bid: STAND_IN_BID, siteId: 1001, vid: `${STAND_IN_BID}_v`, status };
}
