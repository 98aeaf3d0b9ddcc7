// The home controller's map and lists written the obvious way, as the benchmark's baseline:
// a new Map for every insertion at the head, one full pass and sort per change,
// lists and rows deep-reactive in one Vue state.
import { reactive } from 'vue';
import { buildVisitorRow, buildVisitorRows, type VisitorRow } from '../src/renderer/core/visitorRows';
import type { VisitorStatusChange } from '../src/renderer/socket/commands';

interface State {
  visitorListTotal: Map<string, VisitorRow>;
  visitingData: VisitorRow[];
  talkingData: VisitorRow[];
  queueData: VisitorRow[];
  robotData: VisitorRow[];
  receptionByOthersData: VisitorRow[];
  leaveData: VisitorRow[];
}

/**
 * Takes date texts and the millisecond numbers a move writes; an undefined or unreadable value
 * gives NaN, which the sort below has to absorb.
 */
const time = (value: unknown) => new Date(value as string).getTime();

export function createObviousHome(readSortType: () => unknown) {
  const state = reactive<State>({
    visitorListTotal: new Map(), visitingData: [], talkingData: [], queueData: [], robotData: [], receptionByOthersData: [], leaveData: [],
  }) as State;

  // Rebuilds five lists from the map alone, so a change to a row's status or place must be
  // followed by this call. List order is map order, except for the sorted talkingData. A row with
  // another status, such as 1, stays in the map but in no list.
  function dispatchDataToPage() {
    const visiting: VisitorRow[] = [];
    const talking: VisitorRow[] = [];
    const queue: VisitorRow[] = [];
    const robot: VisitorRow[] = [];
    const others: VisitorRow[] = [];
    for (const row of state.visitorListTotal.values()) {
      const status = Number(row.status);
      if (status === 0 || status === 3) visiting.push(row);
      else if (status === 4) talking.push(row);
      else if (status === 2) queue.push(row);
      else if (status === 10) others.push(row);
      else if (status === 11) robot.push(row);
    }
    const sortType = readSortType();
    talking.sort((a, b) => {
      // Newest first, with the chat's start standing in when there is no last message. The
      // trailing || 0 turns a NaN difference into a tie.
      if (sortType === 'last-msg-time') return time(b.lastMsgTime || b.beginChatTime) - time(a.lastMsgTime || a.beginChatTime) || 0;
      return time(b.beginChatTime) - time(a.beginChatTime) || 0;
    });
    state.visitingData = visiting;
    state.talkingData = talking;
    state.queueData = queue;
    state.robotData = robot;
    state.receptionByOthersData = others;
  }

  return {
    state,
    handleVisitorData(data: { visitors: Record<string, unknown> }) {
      const map = new Map<string, VisitorRow>();
      for (const key of ['visiting', 'talking', 'queueing', 'inviting', 'robot', 'receptionByOthers']) {
        for (const row of buildVisitorRows(data.visitors[key])) {
          // The lists go by status alone, so this bucket needs its own code: a robot row arriving
          // with 4 would otherwise land in talkingData.
          if (key === 'robot') row.status = 11;
          if (key === 'receptionByOthers') row.status = 10;
          map.set(row.bid, row);
        }
      }
      state.visitorListTotal = map;
      dispatchDataToPage();
    },
    updateVisitorToList(change: VisitorStatusChange) {
      const bid = String(change.bid);
      const row = state.visitorListTotal.get(bid);
      if (row) {
        // Drops a late push: with 7 stored, 6 is ignored, while 7 again is applied. If either side
        // lacks a seqId, order is not checked.
        if (row.seqId && change.seqId && Number(row.seqId) > Number(change.seqId)) return;
        Object.assign(row, change);
        if (Number(change.status) === 5) {
          // Taking out an earlier entry first prevents duplicates, and dropping the oldest at 200
          // before the insertion keeps the list at 200 at most.
          const left = state.leaveData.filter((r) => r.bid !== bid);
          if (left.length >= 200) left.pop();
          left.unshift(row);
          state.leaveData = left;
          state.visitorListTotal.delete(bid);
        }
        dispatchDataToPage();
        return;
      }
      if (Number(change.status) === 0 && change.basicInfo && change.currentVisitInfo) {
        const fresh = buildVisitorRow(change) as VisitorRow;
        // A Map iterates in insertion order and set would append, so the new visitor goes first
        // and the old entries are copied behind it.
        state.visitorListTotal = new Map([[bid, fresh], ...state.visitorListTotal]);
        dispatchDataToPage();
      }
    },
    updateLastMsgTimeByBid(bid: string) {
      const row = state.visitorListTotal.get(bid);
      if (!row) return;
      row.lastMsgTime = Date.now();
      const copy = JSON.parse(JSON.stringify(row)) as VisitorRow;
      const map = new Map([[bid, copy]]);
      // The old entry must be skipped: setting the same key again would keep the head position but
      // put the old row back over the copy.
      for (const [key, value] of state.visitorListTotal) if (key !== bid) map.set(key, value);
      state.visitorListTotal = map;
      dispatchDataToPage();
    },
  };
}
