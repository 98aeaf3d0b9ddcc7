import { describe, expect, test } from 'vitest';
import { addEntry, checkAllSelection, toggleEntry } from './selection';

const f = { label: 'label', value: 'value' };
const vp = { label: 'name', value: 'id' };

describe('dropdown select choices', () => {
  test.each([
    ['a number option against a text entry', [{ id: '1', name: '甲' }], { value: 1, label: '甲' }, []],
    ['a text option against a number entry', [{ id: 2, name: '乙' }], { value: '2', label: '乙' }, []],
    ['a new option is appended with two fields', [{ id: 1, name: '甲' }], { value: 3, label: '丙', extra: true }, [{ id: 1, name: '甲' }, { id: 3, name: '丙' }]],
  ])('toggling %s', (_name, selection, option, after) => {
    expect(toggleEntry(selection, option, f, vp)).toEqual(after);
  });

  test('adding an option chosen already changes nothing', () => {
    expect(addEntry([{ id: '1', name: '甲' }], { value: 1, label: '甲' }, f, vp)).toBeNull();
    expect(addEntry([], { value: 1, label: '甲' }, f, vp)).toEqual([{ id: 1, name: '甲' }]);
  });

  test('check all takes whole records, a disabled one only when its value is new', () => {
    const options = [{ value: 1, label: 'a' }, { value: 1, label: 'a2', disabled: true }, { value: 2, label: 'b', disabled: true }];
    expect(checkAllSelection(true, options, [], f, vp, [])).toEqual([options[0], options[2]]);
  });

  test('unchecking all keeps the entries that cannot be removed', () => {
    const selection = [{ id: 1, name: 'a' }, { id: '2', name: 'b' }, { id: 3, name: 'c' }];
    expect(checkAllSelection(false, [], selection, f, vp, [2])).toEqual([{ id: '2', name: 'b' }]);
  });
});
