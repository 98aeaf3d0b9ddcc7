/**
 * Feedback on AI-written replies: thumbs up and down, the not-useful form
 * and the mark every row of the message takes once the server stored it.
 */
import type { MarkRecord, MessageItem } from '../messageTypes';
import { FEEDBACK_TEXTS } from './feedbackTexts';

/** `msgSource` of replies the AI wrote. */
export const AI_SOURCES = new Set([1020, 1021, 1022]);
export const MARK = { notUseful: 0, useful: 1, none: 3 } as const;

/**
 * The conversion lets a source given as text match too; a missing one becomes NaN, which is not in
 * the set.
 */
export const isAiReply = (row: MessageItem) => AI_SOURCES.has(Number(row.msgBody?.msgSource));

export interface FeedbackForm {
  /** The message whose form is open, or empty. */
  openId: string;
  reason: string;
  script: string;
  reasonError: string;
}

export interface FeedbackDeps {
  conversation(): { sessionId: unknown; siteId: unknown; bid: unknown };
  markMessage(record: Record<string, unknown>): Promise<{ status?: unknown } | undefined>;
  /** Every row of the message. */
  rowsOf(msgId: string): readonly MessageItem[];
  toast(message: string): void;
}

export const newForm = (): FeedbackForm => ({ openId: '', reason: '', script: '', reasonError: '' });

export function createFeedback(form: FeedbackForm, deps: FeedbackDeps) {
  // A row without a mark counts as unmarked, and a mark stored as text compares like a number.
  const markOf = (row: MessageItem) => Number(row.msgBody?.mark?.markType ?? MARK.none);

  // Changes rows and form only after the server confirmed, so on a failure the mark and the
  // entered reason and script stay as they were.
  async function send(row: MessageItem, type: number, reason: string, script: string): Promise<void> {
    const msgId = row.msgBody?.msgId ?? '';
    if (!msgId) return;
    const { sessionId, siteId, bid } = deps.conversation();
    let reply: { status?: unknown } | undefined;
    try {
      reply = await deps.markMessage({ msgId, sessionId, siteId, bid, reason, script, type });
    } catch {
      // The promise still resolves after a failed request, so callers cannot tell it from a
      // success.
      return;
    }
    // Null is excluded by name because `Number(null)` is 0 and would pass as success.
    if (!reply || reply.status === undefined || reply.status === null || Number(reply.status) !== 0) return;
    // The rows are looked up after the answer, so copies of the message added meanwhile take the
    // mark too.
    for (const same of deps.rowsOf(msgId)) {
      if (!same.msgBody) continue;
      const mark: MarkRecord = { ...same.msgBody.mark, markType: type, markReason: reason, markScript: script };
      // The mark is replaced as a whole: on a shallowly reactive body, as the tests use, editing
      // its inner fields would not trigger a redraw.
      same.msgBody.mark = mark;
    }
    // While the request ran, another message's form may have been opened; that one must stay.
    if (form.openId === msgId) Object.assign(form, newForm());
    if (type === MARK.notUseful) deps.toast(FEEDBACK_TEXTS.thanks);
  }

  return {
    thumbUp(row: MessageItem) {
      return send(row, markOf(row) === MARK.useful ? MARK.none : MARK.useful, '', '');
    },
    thumbDown(row: MessageItem) {
      if (markOf(row) === MARK.notUseful) return send(row, MARK.none, '', '');
      const msgId = row.msgBody?.msgId ?? '';
      // One form serves all rows. A second click on the same row closes it, and a click on another
      // row moves it there with an empty draft.
      const opening = form.openId !== msgId;
      Object.assign(form, newForm(), { openId: opening ? msgId : '' });
      return Promise.resolve();
    },
    /** 确定: nothing goes out without a reason. */
    submit(row: MessageItem) {
      if (!form.reason) {
        form.reasonError = FEEDBACK_TEXTS.reasonRequired;
        return Promise.resolve();
      }
      const type = markOf(row) === MARK.notUseful ? MARK.none : MARK.notUseful;
      // Spreading cuts by code points, so a character made of two UTF-16 units is not split at
      // position 200.
      return send(row, type, form.reason, [...form.script].slice(0, 200).join(''));
    },
    pickReason(reason: string) {
      form.reason = reason;
      form.reasonError = reason ? '' : FEEDBACK_TEXTS.reasonRequired;
    },
    setScript(text: string) {
      form.script = [...text].slice(0, 200).join('');
    },
    close() {
      Object.assign(form, newForm());
    },
  };
}

export type Feedback = ReturnType<typeof createFeedback>;
