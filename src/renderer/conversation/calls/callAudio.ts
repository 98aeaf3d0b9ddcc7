/**
 * Voice calls: a call notice rings (the call window opened hidden, shown
 * with the ring 3 s later, 35 s to answer), the call page's three reports
 * answer over IM, and a stop always wins over the timers that meet it.
 */
import { CALL_TAG_CANCEL, CALL_TAG_END, CALL_TAG_RING, CALL_TAG_TIMEOUT } from '../../visitors/contracts';
import type { ServiceWindowRequest } from '../../shell';
import { CALL_WINDOW, callWindowX, type CallMsg } from './callWindow';

export const CALL_SHOW_DELAY_MS = 3000;
export const CALL_ANSWER_LIMIT_MS = 35000;

export const CALL_TEXTS = {
  cancelled: '访客已取消通话',
  ended: '访客已结束通话',
  timedOut: '接听超时，已结束通话',
  hungUp: '已取消通话',
} as const;

const TAG_TOASTS: Record<number, string> = {
  [CALL_TAG_CANCEL]: CALL_TEXTS.cancelled,
  [CALL_TAG_END]: CALL_TEXTS.ended,
  [CALL_TAG_TIMEOUT]: CALL_TEXTS.timedOut,
};

export type CallAnswer = 'answer' | 'hangUp' | 'reject' | 'timeout';

export interface CallAudioDeps {
  /** Sends the answer (83, 85, 86, 87) for the call on the bus. */
  answer(kind: CallAnswer, call: CallMsg): void;
  windows: {
    open(request: ServiceWindowRequest): Promise<{ windowId: string } | null>;
    show(windowId: string): Promise<boolean>;
    close(windowId: string): Promise<boolean>;
  };
  ring: { play(): void; pause(): void };
  toast(request: { type: 'success'; message: string; showClose?: boolean }): void;
  /** The call page's address for the record. */
  address(call: CallMsg): string;
  /** The screen's available width, undefined when it reports none. */
  availWidth(): number | undefined;
  log(label: string, ...values: unknown[]): void;
}

/** The web-message notice of a call. */
export interface CallNotice {
  tag?: unknown;
  content?: unknown;
  bid?: unknown;
}

export type CallState = 'idle' | 'ringing' | 'inCall';

function parseContent(content: unknown): CallMsg | null {
  if (content === undefined || content === null || content === '') return {};
  if (typeof content !== 'string') return null;
  try {
    const parsed: unknown = JSON.parse(content);
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as CallMsg) : null;
  } catch {
    return null;
  }
}

const sessionOf = (call: CallMsg) => (call.sessionid === undefined || call.sessionid === null ? '' : String(call.sessionid));

export function createCallAudio(deps: CallAudioDeps) {
  let callMsg: CallMsg = {};
  let state: CallState = 'idle';
  // the call window: its id once open; `opening` while the main process opens it
  let windowId: string | null = null;
  let opening: Promise<unknown> | null = null;
  let showTimer: ReturnType<typeof setTimeout> | null = null;
  let answerTimer: ReturnType<typeof setTimeout> | null = null;
  // raised at every stop: a window that opens after it is closed at once
  let generation = 0;
  let showDue = false;

  const held = () => sessionOf(callMsg) !== '';
  const hasWindow = () => windowId !== null || opening !== null;

  function clearTimers(): void {
    if (showTimer !== null) clearTimeout(showTimer);
    if (answerTimer !== null) clearTimeout(answerTimer);
    showTimer = null;
    answerTimer = null;
  }

  function handleCallStop(): void {
    if (!held()) return;
    generation += 1;
    deps.ring.pause();
    clearTimers();
    showDue = false;
    const id = windowId;
    windowId = null;
    opening = null;
    if (id !== null) void deps.windows.close(id).catch(() => false);
    callMsg = {};
    state = 'idle';
  }

  function showWindow(): void {
    if (windowId === null) {
      // still opening: shown as soon as it is there
      showDue = true;
      return;
    }
    void deps.windows.show(windowId).catch(() => false);
    if (state === 'ringing') deps.ring.play();
  }

  function ring(): void {
    if (hasWindow()) return;
    const call = callMsg;
    const mine = generation;
    const request: ServiceWindowRequest = {
      kind: 'call',
      url: deps.address(call),
      width: CALL_WINDOW.width,
      height: CALL_WINDOW.height,
      look: {
        x: callWindowX(deps.availWidth()), y: CALL_WINDOW.y, frame: false, resizable: false, maximizable: false,
        menuBar: false, alwaysOnTop: true, backgroundColor: CALL_WINDOW.background, hidden: true,
      },
    };
    state = 'ringing';
    opening = deps.windows.open(request).then((opened) => {
      if (mine !== generation) {
        if (opened) void deps.windows.close(opened.windowId).catch(() => false);
        return;
      }
      opening = null;
      if (!opened) {
        deps.log('callAudio', 'call window refused');
        return;
      }
      windowId = opened.windowId;
      if (showDue) {
        showDue = false;
        showWindow();
      }
    }, (error: unknown) => {
      if (mine === generation) opening = null;
      deps.log('callAudio', 'call window failed', String(error));
    });
    showTimer = setTimeout(() => {
      showTimer = null;
      showWindow();
    }, CALL_SHOW_DELAY_MS);
    answerTimer = setTimeout(() => {
      answerTimer = null;
      if (!held()) return;
      deps.answer('timeout', callMsg);
      handleCallStop();
    }, CALL_ANSWER_LIMIT_MS);
  }

  return {
    get callMsg(): CallMsg {
      return callMsg;
    },
    get state(): CallState {
      return state;
    },

    /** A call notice (web message 29). */
    onNotice(notice: CallNotice): void {
      const call = parseContent(notice?.content);
      if (call === null) return;
      // a notice of another session leaves a held call alone
      if (held() && sessionOf(call) !== sessionOf(callMsg)) {
        deps.log('callAudio', 'notice of another session while a call is held', sessionOf(call));
        return;
      }
      callMsg = call;
      const tag = Number(notice?.tag);
      if (tag === CALL_TAG_RING) {
        ring();
        return;
      }
      const toast = TAG_TOASTS[tag];
      if (!toast) return;
      handleCallStop();
      deps.toast({ type: 'success', message: toast });
    },

    /** "rtcStartCb": the agent accepted on the call page. */
    onStart(): void {
      if (!held()) return;
      deps.answer('answer', callMsg);
      deps.ring.pause();
      if (answerTimer !== null) clearTimeout(answerTimer);
      answerTimer = null;
      state = 'inCall';
    },

    /** "rtcRejectCb": the agent refused. */
    onReject(): void {
      if (!held()) return;
      deps.answer('reject', callMsg);
      handleCallStop();
      deps.toast({ type: 'success', message: CALL_TEXTS.hungUp, showClose: true });
    },

    /** "rtcHangUpCb": the agent hung up. */
    onHangUp(): void {
      deps.toast({ type: 'success', message: CALL_TEXTS.hungUp, showClose: true });
      if (!held()) return;
      deps.answer('hangUp', callMsg);
      handleCallStop();
    },

    /** A window of this page closed: the call window closed by the agent or its page. */
    onWindowClosed(closedId: string): void {
      if (closedId !== windowId) return;
      windowId = null;
      if (!held()) return;
      deps.answer('hangUp', callMsg);
      handleCallStop();
    },

    /** "network_status_changed": offline stops without a word to the service. */
    onNetwork(status: unknown): void {
      if (status === 'offline') handleCallStop();
    },

    handleCallStop,

    destroy(): void {
      handleCallStop();
      clearTimers();
    },
  };
}

export type CallAudio = ReturnType<typeof createCallAudio>;
