/**
 * Tells a page leaving for another document (a reload, F5, a navigation of
 * its own) from a window being closed. The browser asks the page's
 * beforeunload question in both cases, and in both the same way; only a
 * leave is announced first, by a navigation request of the top frame.
 */

/** A question this soon after the request belongs to it; the browser asks within milliseconds. */
export const LEAVE_ASK_MS = 1000;

export interface LeaveWatch {
  /** The top frame was asked to go to another document. */
  requested(): void;
  /** The top frame arrived (another document, or a move within this one): no question is due any more. */
  arrived(): void;
  /** Whether the question being asked now is a leave's; answers once per request. */
  claimQuestion(): boolean;
}

export function createLeaveWatch(now: () => number = () => Date.now()): LeaveWatch {
  let requestedAt: number | null = null;
  return {
    requested() {
      requestedAt = now();
    },
    arrived() {
      requestedAt = null;
    },
    claimQuestion() {
      const at = requestedAt;
      requestedAt = null;
      if (at === null) return false;
      const age = now() - at;
      return age >= 0 && age <= LEAVE_ASK_MS;
    },
  };
}

/** The DevTools events of the top frame that feed the watch. */
export interface FrameEvents {
  on(event: 'Page.frameRequestedNavigation' | 'Page.frameStartedNavigating', handler: (e: { frameId: string; navigationType?: string }) => void): unknown;
  on(event: 'Page.frameNavigated', handler: (e: { frame: { id: string; parentId?: string } }) => void): unknown;
  on(event: 'Page.navigatedWithinDocument', handler: (e: { frameId: string }) => void): unknown;
}

/**
 * Feeds the watch from the page's DevTools session. `onNewDocument` runs when
 * the top frame has a new document (after a reload or a navigation).
 */
export function feedLeaveWatch(events: FrameEvents, topFrameId: string, watch: LeaveWatch, onNewDocument: () => void): void {
  const sameDocument = new Set(['historySameDocument', 'sameDocument']);
  events.on('Page.frameRequestedNavigation', (e) => { if (e.frameId === topFrameId) watch.requested(); });
  events.on('Page.frameStartedNavigating', (e) => {
    if (e.frameId === topFrameId && !sameDocument.has(e.navigationType ?? '')) watch.requested();
  });
  events.on('Page.navigatedWithinDocument', (e) => { if (e.frameId === topFrameId) watch.arrived(); });
  events.on('Page.frameNavigated', (e) => {
    if (e.frame.id !== topFrameId || e.frame.parentId) return;
    watch.arrived();
    onNewDocument();
  });
}
