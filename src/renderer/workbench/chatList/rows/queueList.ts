/**
 * The queue list (排队): queued visitors and robot-handled conversations in
 * two sections, the watched robot conversation (watch 24 / stop 27), the
 * 全部 / 有效会话 filter and the two section menus.
 */
import { shallowRef } from 'vue';
import { VisitorStatus, type VisitorRow } from '../../../core/visitorRows';
import { BUS_NAMES } from '../../busNames';
import { buildUnwatchMessage, buildWatchMessage } from '../imLayer';
import { bidText, createRowMenu, validIds, type ListDeps } from './listCommon';
import { acceptQueued, pickUp } from './pickUp';
import type { MenuKey } from './rowMenus';

export interface QueueListDeps extends ListDeps {
  queryValidSessionsByChat(record: { bids: string[] }): Promise<unknown>;
}

export interface QueueListSource {
  queueData(): readonly VisitorRow[];
  robotData(): readonly VisitorRow[];
  talkingData(): readonly VisitorRow[];
}

export type QueueSection = 'queue' | 'robot';

const hasBid = (rows: readonly VisitorRow[], bid: string) => rows.some((row) => row.bid === bid);

export function createQueueList(deps: QueueListDeps, source: QueueListSource) {
  const currTalkingBid = shallowRef('');
  const showAllCustomer = shallowRef(true);
  // Both sections start with the source's own arrays; a filter or an added row puts a new array in
  // their place.
  const shownQueue = shallowRef<readonly VisitorRow[]>(source.queueData());
  // the home controller's own robot rows: never changed here, so a click hands over the very row
  const shownRobot = shallowRef<readonly VisitorRow[]>(source.robotData());
  const robotVisitor = shallowRef<VisitorRow | null>(null);
  const openSections = shallowRef<QueueSection[]>(['queue', 'robot']);
  const rowMenu = createRowMenu(deps);
  const send = (message: unknown) => deps.bus.emit(BUS_NAMES.socket_sendMsg, message as never);

  /** The watch of the new conversation goes out before the stop of the old one. */
  function setWatched(next: VisitorRow | null): void {
    const previous = robotVisitor.value;
    // A second click on the watched row sends the watch again, since only the stop below compares
    // bids.
    if (next) send(buildWatchMessage(next));
    // From r1 to r1 no stop goes out, from r1 to r2 the stop names r1, and with null as next the
    // undefined bid differs, so the old watch is stopped.
    if (previous && previous.bid !== next?.bid) send(buildUnwatchMessage(previous));
    robotVisitor.value = next;
  }

  function selectBase(row: VisitorRow): void {
    currTalkingBid.value = row.bid;
    rowMenu.close();
    deps.bus.emit('select-visitor', row);
  }

  // Adds a row at most once, and only if the source list holds it with the status of that section.
  // The array is replaced, not pushed to, because a shallowRef reacts only to a new value.
  const addTo = (section: typeof shownQueue, input: readonly VisitorRow[], status: number, bid: string) => {
    if (hasBid(section.value, bid)) return;
    const row = input.find((r) => r.bid === bid && r.status === status);
    if (row) section.value = [...section.value, row];
  };

  return {
    currTalkingBid, showAllCustomer, shownQueue, shownRobot, robotVisitor, openSections, menu: rowMenu.menu,
    clickQueued(row: VisitorRow): void {
      selectBase(row);
      // A queued visitor is not watched, so choosing one ends any running watch.
      setWatched(null);
    },
    clickRobot(row: VisitorRow): void {
      selectBase(row);
      setWatched(row);
    },
    pickUp: (row: VisitorRow) => pickUp(deps, row),
    openMenu: (section: QueueSection, row: VisitorRow, at: { x: number; y: number }) => rowMenu.open(section, row, at),
    closeMenu: rowMenu.close,
    runMenu(key: MenuKey): void {
      // Taking the open menu also closes it, so a second entry run without reopening finds nothing
      // and stops here.
      const open = rowMenu.take();
      if (!open) return;
      // Accept sends the acceptance whatever the row's reason or status, while take-over lets
      // pickUp choose the message. Both read the agent's status again, so an agent who went away
      // after the menu opened sends nothing.
      if (key === 'accept') acceptQueued(deps, open.row);
      else if (key === 'takeOver') pickUp(deps, open.row);
      else if (key === 'shield') deps.bus.emit('shield-visitor', open.row);
    },
    toggleSection(section: QueueSection): void {
      const open = openSections.value;
      openSections.value = open.includes(section) ? open.filter((s) => s !== section) : [...open, section];
    },
    onSelectVisitor(selected: { bid?: unknown } | null | undefined): void {
      currTalkingBid.value = bidText(selected?.bid);
    },
    /** New lists from the home controller: shown as they are under 全部 only. */
    onLists(): void {
      // Under the filter the sections follow the visitor events below; taking the new lists here
      // would bring back the rows that were filtered out.
      if (!showAllCustomer.value) return;
      shownQueue.value = source.queueData();
      shownRobot.value = source.robotData();
    },
    chooseAll(): void {
      showAllCustomer.value = true;
      shownQueue.value = source.queueData();
      shownRobot.value = source.robotData();
    },
    async chooseValid(): Promise<void> {
      // An empty section gives an empty set without a query, a thrown query gives null. The
      // difference matters below: an empty section must not stop the filter, a failed one must.
      const ask = async (rows: readonly VisitorRow[]) => {
        if (rows.length === 0) return new Set<string>();
        try {
          return validIds(await deps.queryValidSessionsByChat({ bids: rows.map((row) => String(row.bid)) }));
        } catch {
          return null;
        }
      };
      const [queued, robots] = await Promise.all([ask(source.queueData()), ask(source.robotData())]);
      // Both sections switch together or not at all; until here nothing shown has been touched.
      if (!queued || !robots) return;
      showAllCustomer.value = false;
      // The source is read again after the wait, so a visitor who left or changed status meanwhile
      // is dropped even if the reply names the bid.
      shownQueue.value = source.queueData().filter((row) => queued.has(String(row.bid)) && row.status === VisitorStatus.QUEUEING);
      shownRobot.value = source.robotData().filter((row) => robots.has(String(row.bid)) && row.status === VisitorStatus.TALKING_WITH_ROBOT);
    },
    /** "socket_visitor_first_send": under 有效会话, the visitor joins each section that should hold it. */
    onFirstSend(payload: unknown): void {
      const bid = bidText((payload as { bid?: unknown } | null)?.bid);
      if (showAllCustomer.value || !bid) return;
      // The status decides the section: a bid queued in the source joins only the queue, and a bid
      // found in neither list changes nothing.
      addTo(shownQueue, source.queueData(), VisitorStatus.QUEUEING, bid);
      addTo(shownRobot, source.robotData(), VisitorStatus.TALKING_WITH_ROBOT, bid);
    },
    onRobotMessageCount(payload: unknown): void {
      const bid = bidText((payload as { bid?: unknown } | null)?.bid);
      if (showAllCustomer.value || !bid) return;
      addTo(shownRobot, source.robotData(), VisitorStatus.TALKING_WITH_ROBOT, bid);
    },
    onVisitorLeave(payload: unknown): void {
      const bid = bidText((payload as { bid?: unknown } | null)?.bid);
      if (showAllCustomer.value || !bid) return;
      // The check keeps the old array when the bid is not in it, so nothing that depends on the
      // section runs again for no change.
      if (hasBid(shownQueue.value, bid)) shownQueue.value = shownQueue.value.filter((row) => row.bid !== bid);
      if (hasBid(shownRobot.value, bid)) shownRobot.value = shownRobot.value.filter((row) => row.bid !== bid);
    },
    /** Taken down: a watched robot conversation that the agent did not take over is let go. */
    stop(): void {
      const watched = robotVisitor.value;
      // Cleared before the stop is sent, so a second call finds no watched row and sends nothing.
      robotVisitor.value = null;
      // A bid among the talking rows means the conversation is now the agent's own, and no stop
      // may go out for it.
      if (watched && !hasBid(source.talkingData(), watched.bid)) send(buildUnwatchMessage(watched));
    },
  };
}

export type QueueList = ReturnType<typeof createQueueList>;
