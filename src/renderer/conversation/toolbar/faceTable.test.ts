/*
 * Pins the emoji table to a list of names written out here, so a reordered, renamed or missing
 * entry fails. It also checks how a picture address is put together and on which side the preview
 * stands.
 */
import { describe, expect, test } from 'vitest';
import { FACE_TABLE, faceAddress, previewLeft } from './faceTable';

const NAMES = ('微笑 大笑 偷笑 憨笑 得意 可爱 害羞 乖 淘气 调皮 流泪 大哭 撇嘴 闭嘴 嘘 鄙视 傲慢 白眼 思考 困 睡 汗 尴尬 惊讶 惊恐 疑问 晕 敲打 难过 委屈 '
  + '色 抓狂 愤怒 吐 衰 再见 滑稽 高兴 完美 坏笑 惊呆 嘿哈 机智 走你 捂脸 戳脸 爱心 鼻血 奋斗 棒棒哒 摸头 NO 沉思 抠鼻 生病 口罩 左拥抱 右拥抱 闪人 刀 '
  + '吻 爱情 心碎 鲜花 枯萎 胜利 OK 大拇指 弱 握手 蛋糕 咖啡 吃饭 太阳 月亮 星星 便便 猪头 钱 Hi').split(' ');

describe('the emoji table', () => {
  test('80 entries in order, every name and id once, ids of 32 lower-case hex characters', () => {
    expect(FACE_TABLE.map((e) => e.name)).toEqual(NAMES);
    // Only the ids need the set; the names are already settled by the comparison with `NAMES`.
    expect(new Set(FACE_TABLE.map((e) => e.id)).size).toBe(80);
    for (const entry of FACE_TABLE) expect(entry).toMatchObject({ id: expect.stringMatching(/^[0-9a-f]{32}$/), ext: 'png' });
  });

  test.each([
    [1, '微笑', '7f62a16f51cc29b221a87ed741cb2040'],
    [2, '大笑', '449f34831c63932bc6f816fb69222696'],
    [3, '偷笑', '84ac7709105c9e8b986e1fb080aef158'],
    [4, '憨笑', '1360cc1b2e12fc722571584290a2b6e1'],
    [80, 'Hi', '71a6b6d3231a0ca74f2c80f6c36b81b8'],
  ])('position %i is %s with its given id', (position, name, id) => {
    expect(FACE_TABLE[position - 1]).toEqual({ name, id, ext: 'png' });
  });

  test('a picture address is the folder, the id and ".png"', () => {
    expect(faceAddress(FACE_TABLE[0]!, 'https://img.test/onlineEnv/webim/resource/img/face/'))
      .toBe('https://img.test/onlineEnv/webim/resource/img/face/7f62a16f51cc29b221a87ed741cb2040.png');
  });

});

// The cases sit on the edges of the 12-column rows: 5 is the last column with the preview on the
// right, 12 wraps to column 0, and 79 % 12 = 7 gives 16.
test.each([
  [0, 318], [5, 318], [6, 16], [11, 16], [12, 318], [17, 318], [18, 16], [79, 16],
])('the preview of emoji %i stands at %i px', (index, left) => {
  expect(previewLeft(index)).toBe(left);
});
