/*
 * Checks how a visitor row becomes header texts: first the choice of the tag alone, then complete
 * views with values missing and present. Counts and states come both as numbers and as text,
 * because the conversion to a number decides the result in both groups.
 */
import { describe, expect, test } from 'vitest';
import type { VisitorRow } from '../../core/visitorRows';
import { visitorHeader, type HeaderView } from './visitorHeader';

describe('the header texts of a visitor', () => {
  // The mark is "(2+)" only for a count above 1; "0", a missing count and "x" (NaN) all fall back
  // to "(2)".
  test.each<[string, Partial<VisitorRow>, HeaderView['tag']]>([
    ['leads win over a frequent visitor', { leadsId: 1, frequentVisitor: true, totalVisitTimes: '5' }, { kind: 'leads' }],
    ['frequent with two visits', { frequentVisitor: true, totalVisitTimes: '2' }, { kind: 'frequent', times: '(2+)' }],
    ['frequent with "0" visits', { frequentVisitor: true, totalVisitTimes: '0' }, { kind: 'frequent', times: '(2)' }],
    ['frequent with no count', { frequentVisitor: true }, { kind: 'frequent', times: '(2)' }],
    ['frequent with a count that is no number', { frequentVisitor: true, totalVisitTimes: 'x' }, { kind: 'frequent', times: '(2)' }],
    ['neither', { leadsId: 0, frequentVisitor: false }, null],
  ])('%s', (_name, visitor, tag) => {
    expect(visitorHeader(visitor).tag).toEqual(tag);
  });

  test('missing values show "-", the live state follows realStatus', () => {
    expect(visitorHeader({ realStatus: 0 })).toEqual({
      title: '-', tag: null, liveText: '访问中', label: '', keyWord: '-', searchWord: '-', fromEngine: '-',
    });
    expect(visitorHeader({ nickName: '上海访客', realStatus: '0', keyWord: '报价', searchWord: '', fromEngine: '百度', visitorLabelInfo: '高意向' }))
      .toEqual({ title: '上海访客', tag: null, liveText: '访问中', label: '高意向', keyWord: '报价', searchWord: '-', fromEngine: '百度' });
    // The missing and the empty status matter most here: an empty text converts to 0 and would
    // otherwise read as visiting.
    for (const realStatus of [5, '5', undefined, '']) expect(visitorHeader({ realStatus }).liveText).toBe('已离开');
  });
});
