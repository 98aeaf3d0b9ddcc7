import { describe, expect, test, vi } from 'vitest';
import { buildCsrsMap } from './csrs';
import { bus } from './eventBus';

describe('buildCsrsMap', () => {
  test('maps each agent by uid with the fields of its info text', () => {
    const map = buildCsrsMap([
      {
        uid: '100:1', eid: 100, utype: 1, name: '小李', statInfo: [{ s: 1 }],
        info: JSON.stringify({ ability: 3, harborType: 2, isHalo: true, recePriv: 1, userName: 'li', other: 'x' }),
      },
      null,
      { uid: 7, info: '' },
    ]);
    expect(map).toEqual({
      '100:1': {
        nickName: '小李', uid: '100:1', eid: 100, utype: 1, statInfo: [{ s: 1 }],
        ability: 3, harborType: 2, isHalo: true, recePriv: 1, userName: 'li',
      },
      7: {
        nickName: '', uid: 7, eid: undefined, utype: undefined, statInfo: [],
        ability: undefined, harborType: undefined, isHalo: undefined, recePriv: undefined, userName: undefined,
      },
    });
  });

  test('an agent with an unreadable info text is skipped and the later ones stay', () => {
    const log = vi.fn();
    const off = bus.on('log-to-write', log);
    const map = buildCsrsMap([
      { uid: 'a', name: 'A', info: '{}' },
      { uid: 'b', name: 'B', info: '{not json' },
      { uid: 'c', name: 'C', info: '{"userName":"c"}' },
    ]);
    off();
    expect(Object.keys(map)).toEqual(['a', 'c']);
    expect(map.c.userName).toBe('c');
    expect(log).toHaveBeenCalledWith('csrs info unreadable', 'b');
  });

  test.each([
    ['no list', undefined],
    ['a record', { uid: 'a' }],
    ['entries without uid', [{ name: 'x', info: '{}' }, 'x', 5]],
  ])('answers an empty map for %s', (_name, agents) => {
    expect(buildCsrsMap(agents)).toEqual({});
  });
});
