import { describe, expect, test } from 'vitest';
import { checkStepAttrs, rebuildDescription } from './stepRules';
import type { GuideStep } from './types';

const IMG = '<img src="https://static.example.com/guide/step1.png">';

describe('rebuildDescription', () => {
  test.each([
    ['text, image, text', `先看这里${IMG}再点这里`, `<p class="driver-text">先看这里</p>${IMG}<p class="driver-text">再点这里</p>`],
    ['only an image', IMG, IMG],
    ['plain text', '点击这里开始', '<p class="driver-text">点击这里开始</p>'],
    ['tags in any case, relative paths, queries', "A<IMG SRC='/a/b.GIF?v=2' />B", "<p class=\"driver-text\">A</p><IMG SRC='/a/b.GIF?v=2' /><p class=\"driver-text\">B</p>"],
    ['an image whose address has no extension stays text', 'A<img src="https://x.com/pic">', '<p class="driver-text">A<img src="https://x.com/pic"></p>'],
    ['two images in a row', `${IMG}${IMG}`, `${IMG}${IMG}`],
  ])('%s', (_name, given, expected) => {
    expect(rebuildDescription(given)).toBe(expected);
  });
});

describe('checkStepAttrs', () => {
  const step = (extra: Partial<GuideStep> = {}): GuideStep => ({ element: '#a', popover: { title: '标题', description: '说明' }, ...extra });

  test('a popover without a title gets "title" and hides it', () => {
    const [checked] = checkStepAttrs([{ element: '#a' }, step()], {});
    expect(checked.popover?.title).toBe('title');
    expect(checked.hideTitle).toBe(true);
  });

  test('one step without a done text says "我知道了"; with two steps or a given text nothing is set', () => {
    expect(checkStepAttrs([step()], {})[0].doneBtnText).toBe('我知道了');
    expect(checkStepAttrs([step(), step()], {}).map((s) => s.doneBtnText)).toEqual([undefined, undefined]);
    expect(checkStepAttrs([step()], { doneBtnText: '好的' })[0].doneBtnText).toBeUndefined();
    expect(checkStepAttrs([step({ doneBtnText: '开始' })], {})[0].doneBtnText).toBe('开始');
  });

  test.each([
    ['step week, own padding, none in options', step({ style: 'week', padding: 8 }), {}, 0],
    ['options week, no paddings', step(), { style: 'week' }, 0],
    ['options week, padding in options only', step(), { style: 'week', padding: 6 }, 0],
    ['week with both paddings given', step({ style: 'week', padding: 8 }), { padding: 6 }, 8],
    ['not week', step({ padding: 8 }), {}, 8],
  ])('%s', (_name, given, options, padding) => {
    expect(checkStepAttrs([given, step()], options)[0].padding).toBe(padding);
  });

  test("the owner's records stay as they were", () => {
    const given: GuideStep = { element: '#a', popover: { description: `x${IMG}` } };
    checkStepAttrs([given], { style: 'week' });
    expect(given).toEqual({ element: '#a', popover: { description: `x${IMG}` } });
  });
});
