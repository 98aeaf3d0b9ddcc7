/*
 * Covers the pure functions behind the right-click menu: which items open, where the menu stands
 * and how a saved image is named. Each menu test starts from `closedMenu()` and lets `openMenu`
 * change that object, then reads the object back, since the return value tells only whether it
 * opened.
 */
import { describe, expect, test } from 'vitest';
import type { MessageItem } from '../messageTypes';
import { CLOSED_AT, closedMenu, openMenu, phoneMenuPlace, saveAsName } from './contextMenu';

const ROW = { msgType: 0, key: 1 } as MessageItem;
const FACES = 'https://faces.test/';
const AT = { x: 30, y: 40 };

describe('context menu', () => {
  // An address that starts with the face base counts as an emoji and gets no save item. With
  // `chatRow` false, image and number are ignored even when present, which leaves only recall.
  test.each([
    ['a plain visitor message opens nothing', {}, true, false, [], 'default'],
    ['an image offers 另存为', { imageUrl: 'https://oss.test/a.png' }, true, false, ['另存为'], 'default'],
    ['an emoji offers no 另存为', { imageUrl: `${FACES}1.gif` }, true, false, [], 'default'],
    ['a number offers 复制 in the narrow menu', { phone: '13800138000' }, true, false, ['复制'], 'copyphone'],
    ['an own message offers 撤回', {}, true, true, ['撤回'], 'default'],
    ['a file card offers only 撤回', { imageUrl: 'https://oss.test/a.png', phone: '1' }, false, true, ['撤回'], 'default'],
  ])('%s', (_name, target, chatRow, recall, labels, name) => {
    const menu = closedMenu();
    const opened = openMenu(menu, ROW, AT, target, { chatRow, faceBase: FACES, recall });
    expect(menu.items.map((i) => i.label)).toEqual(labels);
    expect(opened).toBe(labels.length > 0);
    expect(menu.name).toBe(name);
    expect([menu.x, menu.y]).toEqual(opened ? [30, 40] : [CLOSED_AT, CLOSED_AT]);
  });

  // `openMenu` writes the number only when there is one, so the reset at its start is what removes
  // "138" here.
  test('a new right-click forgets what the last one remembered', () => {
    const menu = closedMenu();
    openMenu(menu, ROW, AT, { phone: '138' }, { chatRow: true, faceBase: FACES, recall: false });
    openMenu(menu, ROW, AT, {}, { chatRow: true, faceBase: FACES, recall: true });
    expect(menu.phone).toBe('');
    expect(menu.name).toBe('default');
  });

  // Wrapping means higher than 1.5 lines, here 30: height 20 gives 100 - 20 / 2 = 90, height 40
  // stays at 100.
  test.each([
    ['one line: half its height above its top', { right: 200, top: 100, height: 20, lineHeight: 20 }, { x: 200, y: 90 }],
    ['wrapped: at its top', { right: 200, top: 100, height: 40, lineHeight: 20 }, { x: 200, y: 100 }],
  ])('number menu place, %s', (_name, box, place) => {
    expect(phoneMenuPlace(box)).toEqual(place);
  });

  // 0.123456789 times 1e9 is 123456789, whose last six digits 456789 follow the time; an unlisted
  // extension such as webp is dropped.
  test.each([
    ['https://oss.test/a/b.PNG', '.png'], ['https://oss.test/a.jpeg?x=1', '.jpeg'], ['https://oss.test/a.webp', ''], ['https://oss.test/a.gif', '.gif'],
  ])('另存为 name of %s', (url, ext) => {
    expect(saveAsName(url, 1700000000000, 0.123456789)).toBe(`1700000000000456789${ext}`);
  });
});
