/*
 * Checks the pure helpers of the agent order without mounting anything: moving a row, greying the
 * buttons, building the save form and reading the receive flag. Lists are written as short texts
 * such as "1a 2b", a row's number next to its name, so one comparison covers both the order and
 * the renumbering.
 */
import { describe, expect, test } from 'vitest';
import { canReceive, moveDisabled, moveLine, moveTarget, numbered, uidorderForm, type MoveKind } from './rcvOrder';

/**
 * Ids start at 1 while the index starts at 0.
 */
const rows = (...names: string[]) => numbered(names.map((uname, i) => ({ subuid: i + 1, uname, canReceive: 1 })));
const order = (list: { uname: string; index: number }[]) => list.map((r) => `${r.index + 1}${r.uname}`).join(' ');

describe('moveLine and the hover buttons', () => {
  test.each<[string, string[], MoveKind, number, string]>([
    ['third of five to the top', ['a', 'b', 'c', 'd', 'e'], 'top', 2, '1c 2a 3b 4d 5e'],
    ['third of five up', ['a', 'b', 'c', 'd', 'e'], 'up', 2, '1a 2c 3b 4d 5e'],
    ['third of five down', ['a', 'b', 'c', 'd', 'e'], 'down', 2, '1a 2b 3d 4c 5e'],
    ['first row to the top', ['a', 'b', 'c'], 'top', 0, '1a 2b 3c'],
    ['first row up', ['a', 'b', 'c'], 'up', 0, '1a 2b 3c'],
    ['first row down', ['a', 'b', 'c'], 'down', 0, '1b 2a 3c'],
    ['last row down', ['a', 'b', 'c'], 'down', 2, '1a 2b 3c'],
    ['last row to the top', ['a', 'b', 'c'], 'top', 2, '1c 2a 3b'],
    ['one agent to the top', ['a'], 'top', 0, '1a'],
    ['one agent up', ['a'], 'up', 0, '1a'],
    ['one agent down', ['a'], 'down', 0, '1a'],
  ])('%s', (_name, names, kind, index, expected) => {
    const list = rows(...names);
    // A greyed button leaves the list alone; otherwise the target index comes from the kind. For
    // "down" at index 2 of five that is 3, so c and d change places.
    const moved = moveDisabled(kind, index, list.length) ? list : moveLine(list, moveTarget(kind, index), index);
    expect(order(moved)).toBe(expected);
  });

  test('greyed looks: to top and up on the first row, down on the last, all three with one agent', () => {
    const greyed = (index: number, count: number) => (['top', 'up', 'down'] as const).filter((k) => moveDisabled(k, index, count));
    expect([greyed(0, 5), greyed(2, 5), greyed(4, 5), greyed(0, 1)]).toEqual([['top', 'up'], [], ['down'], ['top', 'up', 'down']]);
  });

  test('a drop moves the row from where it was picked up; out of range changes nothing', () => {
    // Row a is taken out first, leaving b c d, and then goes in at index 3, the end.
    expect(order(moveLine(rows('a', 'b', 'c', 'd'), 3, 0))).toBe('1b 2c 3d 4a');
    const list = rows('a', 'b');
    // toBe demands the very same array, not an equal copy.
    expect(moveLine(list, 5, 0)).toBe(list);
  });
});

test('an order is saved as reqParam holding {"uidorder"} with the ids joined by ","', () => {
  const form = uidorderForm([3, 1, '2']);
  expect(form.startsWith('reqParam=')).toBe(true);
  expect(new URLSearchParams(form).get('reqParam')).toBe('{"uidorder":"3,1,2"}');
});

// The text "0" is truthy in JavaScript yet must count as not set, so a plain truth test would fail
// here.
test.each([
  [true, true], [1, true], ['1', true], [2, true],
  [false, false], [0, false], ['0', false], [undefined, false], [null, false], ['', false],
])('canReceive %j is %s', (value, set) => {
  expect(canReceive({ subuid: 1, uname: 'a', canReceive: value })).toBe(set);
});
