/**
 * The conversations a team lead watches: two held by colleagues (status
 * 10; the first shared by two of them, both known to the agent list) and
 * two held by the robot (status 11), for `WorldControl.seed`.
 */
import type { WorldVisitor } from './world';

/** The robot's id as the server names it in a conversation's parties. */
export const ROBOT_PEER = '-999';

export function teamLeadVisitors(accountId: string): (Partial<WorldVisitor> & Pick<WorldVisitor, 'bid'>)[] {
  const colleague = (n: number) => ({ id: `${accountId}:${n}`, right: 0 });
  return [
    { bid: 'lead-shared', bucket: 'receptionByOthers', name: '北京访客', peers: [colleague(1), colleague(2)], beginChatTime: '2026-12-31 09:12:05', fromEngine: '1:百度' },
    { bid: 'lead-single', bucket: 'receptionByOthers', name: '', peers: [colleague(2)], beginChatTime: '2026-12-31 09:30:41', fromEngine: '' },
    { bid: 'lead-robot-1', bucket: 'robot', name: '杭州访客', peers: [{ id: ROBOT_PEER, right: 0 }], beginChatTime: '2026-12-31 09:40:00' },
    { bid: 'lead-robot-2', bucket: 'robot', name: '深圳访客', peers: [{ id: ROBOT_PEER, right: 0 }], beginChatTime: '2026-12-31 09:41:10' },
  ];
}
