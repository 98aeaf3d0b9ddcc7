/*
 * Tests the screen's refresh guard, its batch bar and the pager of the visiting tab by listening
 * on a real event bus. `heard` subscribes to the given event names and logs each event with its
 * arguments, so the order and payload of what was sent can be compared as plain strings.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { createEventBus } from '../../core/eventBus';
import { createVisitingPager, createVisitorListScreen } from './visitorListScreen';

/**
 * Subscribe before building the pager: it emits its first request during creation, and a later
 * listener would miss it.
 */
function heard(names: string[]) {
  const bus = createEventBus();
  const log: string[] = [];
  for (const name of names) bus.on(name, (...args: unknown[]) => { log.push(`${name} ${JSON.stringify(args)}`); });
  return { bus, log };
}

describe('the refresh guard', () => {
  beforeEach(() => { vi.useFakeTimers(); });
  afterEach(() => { vi.useRealTimers(); });

  test('two clicks within a second send one refresh; a click 1000 ms after the first sends the next', () => {
    const { bus, log } = heard(['refresh-visitor-list']);
    const screen = createVisitorListScreen({ bus, track: () => undefined, setTimeout: (fn, ms) => setTimeout(fn, ms) });
    screen.refresh();
    // At 999 ms the guard is still up, so the click is dropped, not queued; it does not extend the
    // guard either.
    vi.advanceTimersByTime(999);
    screen.refresh();
    expect(log).toHaveLength(1);
    vi.advanceTimersByTime(1);
    screen.refresh();
    expect(log).toHaveLength(2);
  });
});

describe('the batch bar', () => {
  test('"批量邀请" asks the table and records the click for 1 to 10 ticked, nothing above 10', () => {
    const { bus, log } = heard(['batch-inviting-req-visiting', 'close-batch-inviting-select-visiting']);
    const track = vi.fn();
    // The timer is a stub that never fires, which is fine because the batch bar does not use it.
    const screen = createVisitorListScreen({ bus, track, setTimeout: () => undefined });
    screen.setBatchCount(11);
    expect(screen.tooMany()).toBe(true);
    // `batchInvite` checks the limit itself, so neither the event nor the tracking call goes out
    // at 11, whatever the bar displays.
    screen.batchInvite();
    expect(log).toEqual([]);
    screen.setBatchCount(10);
    expect(screen.tooMany()).toBe(false);
    screen.batchInvite();
    screen.closeBatch();
    expect(log).toEqual(['batch-inviting-req-visiting []', 'close-batch-inviting-select-visiting []']);
    expect(track).toHaveBeenCalledExactlyOnceWith('batch_inviting_click', { button_name: '批量邀请点击' });
  });
});

describe('the visiting pager', () => {
  test('{} at creation, the page on a change, and the last page once visitors left below the current one', () => {
    const { bus, log } = heard(['paging-filter-visiting-list']);
    const { pager, changePage, totalChanged } = createVisitingPager(bus);
    changePage(3);
    // Asking for the current page is ignored, so the log holds one request for page 3.
    changePage(3);
    // With 100 per page, 250 visitors make three pages and page 3 stays without a request. At 120
    // the last page is 2, so the pager falls back and asks for it.
    totalChanged(250);
    totalChanged(120);
    expect(pager.currentPage).toBe(2);
    // Zero visitors would give zero pages; the last page is held at 1 or more, so the pager
    // returns to page 1.
    totalChanged(0);
    expect(pager.currentPage).toBe(1);
    expect(log).toEqual([
      'paging-filter-visiting-list [{}]',
      'paging-filter-visiting-list [{"currPage":3,"pageSize":100}]',
      'paging-filter-visiting-list [{"currPage":2,"pageSize":100}]',
      'paging-filter-visiting-list [{"currPage":1,"pageSize":100}]',
    ]);
  });
});
