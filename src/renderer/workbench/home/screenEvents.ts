/**
 * The home screen's answers to the events of the screens around it: the
 * chat list, the chat page, the blocking dialog, the lead form and the
 * sound players' requests.
 */
import type { EventBus } from '../../core/eventBus';
import { VisitorStatus, type VisitorRow } from '../../core/visitorRows';
import { BUS_NAMES } from '../busNames';
import { blockVisitors } from './blockVisitors';
import { emptyContactRecord, type ContactRecord } from './clueMerge';
import type { HomeController } from './homeController';
import { forAgent, type BuilderUser } from './imLayer';
import type { PlayerName, PlayRequest } from './homeEvents';

/**
 * What the rows need from outside the bus and the controller; `agent()` is asked when a block is
 * carried out, not when the rows are built.
 */
export interface ScreenEventDeps {
  bus: EventBus;
  controller: HomeController;
  agent(): BuilderUser;
  openChatView(bid: string): void;
  getLeaveVisitorList(): void;
  /** "setResultObjVisitorId" of the store. */
  setEditedClue(bid: string, result: ContactRecord): void;
  resetRobotPath(): void;
  play(player: PlayerName, request: PlayRequest): void;
}

/**
 * Takes any number of arguments because the events come from different screens; the rows below
 * read just the first.
 */
type Row = (...payload: unknown[]) => void;

const isSet = (value: unknown) => value !== undefined && value !== null && value !== '';
const record = (value: unknown): Record<string, unknown> | null =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;

/**
 * Maps a bus event to the sound player it starts. The loop at the end of `screenEventRows` makes
 * one row per entry, so a new sound needs only an entry here.
 */
const PLAYERS: Record<string, PlayerName> = {
  winksPlay: 'winks', msgPlay: 'msg', leavemsgPlay: 'leavemsg', transferPlay: 'transfer', communicationPlay: 'communication',
};

/**
 * Builds the table without subscribing. Rows work on the controller's live map, and those that
 * change a row in place call `dispatchDataToPage` afterwards to publish it.
 */
export function screenEventRows(deps: ScreenEventDeps): Record<string, Row> {
  const { bus, controller } = deps;
  const map = controller.visitorListTotal;
  const rowOf = (bid: unknown) => (isSet(bid) ? map.get(String(bid)) : undefined);

  const rows: Record<string, Row> = {
    'visitor-leave': (visitor) => {
      const bid = record(visitor)?.bid;
      // The reminder is meant for transferred visitors: a visitor without the `isTransfer` mark,
      // or no longer in the map, gives none.
      if (rowOf(bid)?.isTransfer) bus.emit('recetly-remind', String(bid));
    },
    'restart-communicate': (visitor) => {
      const row = record(visitor) as VisitorRow | null;
      if (!row || !isSet(row.bid)) return;
      // An existing row is kept, so the payload cannot replace live data. A missing one is added
      // before the chat view is opened by its `bid`.
      if (!map.has(String(row.bid))) map.set(String(row.bid), row);
      deps.openChatView(String(row.bid));
      bus.emit('refresh-leave-list');
    },
    'clear-transfer-dot': (bid) => {
      const row = rowOf(bid);
      // The mark is removed only while the visitor is talking with this agent; in another status
      // the dot stays.
      if (!row || Number(row.status) !== VisitorStatus.TALKING) return;
      row.isTransfer = false;
      controller.dispatchDataToPage();
    },
    'accpect-success-select-bid': (bid) => {
      const row = rowOf(bid);
      if (row) bus.emit('select-visitor', row);
    },
    'shield-success': (target) => {
      // `blockVisitors` gets the map itself and answers which conversations ended and whether
      // anything applied. Every ended row gets an end-chat message, and the page is refreshed only
      // when something applied.
      const outcome = blockVisitors(map, record(target) ?? {});
      const user = deps.agent();
      for (const row of outcome.ended) bus.emit(BUS_NAMES.socket_sendMsg, forAgent.buildEndChatMessage(user, row));
      if (outcome.applied) controller.dispatchDataToPage();
    },
    deleteVuexClueInfoByVisitorId: (bid) => {
      // The edited clue is overwritten with a blank contact record; the visitor's key is not
      // removed by this call.
      if (isSet(bid)) deps.setEditedClue(String(bid), emptyContactRecord());
    },
    'talking-list-sort': () => controller.dispatchDataToPage(),
    'refresh-leave-list': () => deps.getLeaveVisitorList(),
    'refresh-leave-list-nickname': (change) => controller.updateLeaveVisitorNickname(record(change) ?? {}),
    'visitor-nickname-update': (change) => controller.updateVisitorNickname(record(change) ?? {}),
    'reload-robot-iframe-url': () => deps.resetRobotPath(),
  };
  for (const [event, player] of Object.entries(PLAYERS)) {
    // A request that is not an object becomes an empty one, so the player is still called.
    rows[event] = (request) => deps.play(player, (record(request) ?? {}) as PlayRequest);
  }
  return rows;
}

/** Subscribes every row; the answer removes exactly these subscriptions. */
export function listenScreenEvents(on: EventBus['on'], rows: Record<string, Row>): () => void {
  // All arguments are passed on, unlike in `listenImEvents`, which hands its rows a single
  // payload.
  const offs = Object.entries(rows).map(([name, row]) => on(name, (...payload: unknown[]) => row(...payload)));
  return () => { for (const off of offs) off(); };
}
