import { afterEach, describe, expect, test } from 'vitest';
import { getAuthList, hasAuth, hasJoinMultiChatAuth, hasLookTelephoneAuth, setAuthList } from './permissions';

afterEach(() => setAuthList(undefined));

describe('hasAuth', () => {
  test.each([
    ['scope 0 grants', [{ resourceId: 'a', scope: 0 }], true],
    ['scope 3 grants', [{ resourceId: 'a', scope: 3 }], true],
    ['numeric text scope grants', [{ resourceId: 'a', scope: '1' }], true],
    ['scope -1 does not', [{ resourceId: 'a', scope: -1 }], false],
    ['missing scope does not', [{ resourceId: 'a' }], false],
    ['null scope does not', [{ resourceId: 'a', scope: null }], false],
    ['empty text scope does not', [{ resourceId: 'a', scope: '' }], false],
    ['another id does not', [{ resourceId: 'ab', scope: 0 }], false],
    ['case differs', [{ resourceId: 'A', scope: 0 }], false],
    ['a later granting entry counts', [{ resourceId: 'a', scope: -1 }, { resourceId: 'a', scope: 0 }], true],
    ['null entries are ignored', [null, 5, { resourceId: 'a', scope: 0 }], true],
    ['not a list', { resourceId: 'a', scope: 0 }, false],
  ])('%s', (_name, list, expected) => {
    setAuthList(list);
    expect(hasAuth('a')).toBe(expected);
  });

  test('false before any list is set; a new list replaces the old one', () => {
    expect(hasAuth('join_multichat')).toBe(false);
    expect(getAuthList()).toBeUndefined();
    setAuthList([{ resourceId: 'join_multichat', scope: 0 }]);
    expect(hasJoinMultiChatAuth()).toBe(true);
    expect(hasLookTelephoneAuth()).toBe(false);
    setAuthList([{ resourceId: 'statisticsmgr_look_telephone', scope: 0 }]);
    expect(hasJoinMultiChatAuth()).toBe(false);
    expect(hasLookTelephoneAuth()).toBe(true);
  });
});
