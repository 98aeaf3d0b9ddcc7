/*
 * Pins down how smart-reply entries are picked from raw items and turned into plain text. The text
 * cases run tags, percent escapes and entities through the whole chain, and the entry cases mix
 * readable and unreadable responses.
 */
import { describe, expect, test } from 'vitest';
import { decodeLeniently, entriesOfKind, recommendationText } from './recommendations';

describe('recommendationText', () => {
  test.each([
    ['pictures by kind', '<p>好的<img data-face-text="微笑" data-face-id="1" src="f.png"><img data-face-id="2" src="f2.png"><img src="http://i.test/p.png"></p>', '好的[微笑][表情][图片]'],
    ['escapes decoded', '%E6%82%A8%E5%A5%BD%20there', '您好 there'],
    ['a stray "%" stays, the valid escapes around it still decode', '打 5% 折 %E6%82%A8 %ZZ %E6', '打 5% 折 您 %ZZ %E6'],
    ['decoded markup is text and nothing else', '%3Cimg%20src%3Dx%20onerror%3D%22alert(1)%22%3E%3Cb%3E粗%3C%2Fb%3E', '粗'],
    ['entities as text', '&lt;b&gt; &amp;', '<b> &'],
  ])('%s', (_name, html, expected) => {
    expect(recommendationText(html)).toBe(expected);
  });

  test('the parse of decoded markup is inert: no element of it reaches the page', () => {
    const before = document.querySelectorAll('img').length;
    recommendationText('%3Cimg%20src%3Dx%20onerror%3D%22window.__hit%3D1%22%3E');
    // The count is taken on the page's own document, so it would rise if parsing attached the
    // decoded image there.
    expect(document.querySelectorAll('img')).toHaveLength(before);
    expect((window as { __hit?: number }).__hit).toBeUndefined();
  });

  test('decodeLeniently never throws', () => {
    // The run %E0%A4 is a cut-off UTF-8 sequence, so decodeURIComponent throws on it and the run
    // is returned unchanged.
    expect(() => decodeLeniently('%%%E0%A4%A')).not.toThrow();
  });
});

test('entries: the response as JSON text or as a record, the selected kind, at most two', () => {
  const list = [
    { response: JSON.stringify({ type: 0, content: 'a', matchAnswerType: 1 }) },
    { response: { type: 1, content: 'kind one', matchAnswerType: 2 } },
    { response: 'not json' },
    {},
    { response: { type: 0, content: 'b', matchAnswerType: 3 } },
    { response: { type: 0, content: 'c' } },
  ];
  // The limit counts matches, not items read: 'a' and 'b' fill kind 0, and the loop ends before
  // 'c'.
  expect(entriesOfKind(list, 0)).toEqual([{ type: 0, content: 'a', matchAnswerType: 1 }, { type: 0, content: 'b', matchAnswerType: 3 }]);
  expect(entriesOfKind(list, 1)).toEqual([{ type: 1, content: 'kind one', matchAnswerType: 2 }]);
  expect(entriesOfKind(undefined, 0)).toEqual([]);
});
