/*
 * Replays timed sequences of browser events and beforeunload questions through feedLeaveWatch and
 * a leave watch, with no browser and no real waiting. Each row gives the steps, the answer
 * expected for each question, and how many new documents should be announced. The emitter stands
 * in for the DevTools session, and the clock is a variable the steps move forward.
 */
import { expect, test } from 'vitest';
import { createEmitter } from '../../../common/emitter';
import { LEAVE_ASK_MS, createLeaveWatch, feedLeaveWatch, type FrameEvents } from './leaveWatch';

const TOP = 'TOP';
type Step = [at: number, event: string, payload: unknown] | [at: number, 'question'];

// Times are in milliseconds. In the row with two questions, the request at 0 answers the one at 1
// with true and is used up, so the one at 2 gets false. The late row asks at 1001, just past the
// limit of 1000.
test.each<[string, Step[], boolean[], number]>([
  ['a reload of the page asks right after its request: a leave', [[0, 'Page.frameRequestedNavigation', { frameId: TOP }], [2, 'question']], [true], 0],
  ['F5 or a driver reload (browser side) announces itself too', [[0, 'Page.frameStartedNavigating', { frameId: TOP, navigationType: 'reload' }], [1, 'question']], [true], 0],
  ['a close asks with nothing before it: not a leave', [[0, 'question']], [false], 0],
  ['a web view navigating says nothing about the window', [[0, 'Page.frameRequestedNavigation', { frameId: 'FRAME' }], [1, 'question']], [false], 0],
  ['a move within the document is no leave, even when asked for', [[0, 'Page.frameStartedNavigating', { frameId: TOP, navigationType: 'sameDocument' }], [1, 'question']], [false], 0],
  ['a hash move that arrived leaves nothing behind for a later close', [[0, 'Page.frameRequestedNavigation', { frameId: TOP }], [1, 'Page.navigatedWithinDocument', { frameId: TOP }], [5, 'question']], [false], 0],
  ['a request long past explains no question', [[0, 'Page.frameRequestedNavigation', { frameId: TOP }], [LEAVE_ASK_MS + 1, 'question']], [false], 0],
  ['one request explains one question: a close right after is still a close', [[0, 'Page.frameRequestedNavigation', { frameId: TOP }], [1, 'question'], [2, 'question']], [true, false], 0],
  ['a new document is announced and clears the request', [[0, 'Page.frameRequestedNavigation', { frameId: TOP }], [3, 'Page.frameNavigated', { frame: { id: TOP } }], [4, 'question']], [false], 1],
  ['a web view arriving is no new document of the page', [[3, 'Page.frameNavigated', { frame: { id: 'FRAME', parentId: TOP } }]], [], 0],
])('%s', (_what, steps, answers, newDocuments) => {
  let now = 0;
  const events = createEmitter<Record<string, [unknown]>>();
  // The watch reads the clock through this closure, so setting now before a step dates both the
  // request and the question.
  const watch = createLeaveWatch(() => now);
  let documents = 0;
  feedLeaveWatch(events as unknown as FrameEvents, TOP, watch, () => { documents += 1; });
  const seen: boolean[] = [];
  for (const step of steps) {
    now = step[0];
    if (step[1] === 'question') seen.push(watch.claimQuestion());
    else events.emit(step[1], step[2]);
  }
  // Comparing the whole list also checks the number of questions; a row without any expects an
  // empty list.
  expect(seen).toEqual(answers);
  expect(documents).toBe(newDocuments);
});
