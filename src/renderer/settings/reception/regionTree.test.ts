/*
 * These tests pin the region tree and the receive-limit options to fixed expected data. The tree
 * is walked once and then narrowed level by level into regions, provinces and cities, which the
 * tests share and only read. Totals, codes, parent links and a few transcribed names are each
 * checked on their own, so a slip in one row of the table shows up from several sides.
 */
import { describe, expect, test } from 'vitest';
import { RECEIVE_MAX_OPTIONS, UNLIMITED_RECEIVE, receiveMaxName } from './receiveMax';
import { LEAF_CODES, REGION_TREE, walkRegions, type RegionNode } from './regionTree';

// each province's city count, as the table of regions gives it
const CITY_COUNTS: Record<string, [string, number][]> = {
  华北地区: [['北京', 18], ['天津', 16], ['河北', 11], ['内蒙古', 12], ['山西', 11]],
  东北地区: [['黑龙江', 13], ['吉林', 10], ['辽宁', 14]],
  华东地区: [['上海', 18], ['安徽', 17], ['福建', 9], ['江苏', 13], ['江西', 11], ['山东', 17], ['浙江', 11]],
  华中地区: [['河南', 18], ['湖北', 17], ['湖南', 14]],
  华南地区: [['广东', 21], ['广西', 14], ['海南', 18]],
  西南地区: [['重庆', 40], ['贵州', 9], ['四川', 21], ['西藏', 7], ['云南', 16]],
  西北地区: [['甘肃', 14], ['宁夏', 5], ['青海', 8], ['陕西', 10], ['新疆', 18]],
};

/**
 * The total of 496 adds up as 3 roots, 8 regions, 31 provinces, 3 childless entries under 港澳台 and
 * 451 cities.
 */
const all = [...walkRegions()];
const china = REGION_TREE[0];
const regions = china.children!;
/**
 * The length filter drops 澳门, 香港 and 台湾, which have no children, so the next line can read
 * `children` without a check.
 */
const provinces = regions.flatMap((r) => r.children ?? []).filter((p) => p.children?.length);
const cities = provinces.flatMap((p) => p.children!);

describe('REGION_TREE', () => {
  test('roots, regions, provinces and counts', () => {
    expect(REGION_TREE.map((r) => [r.value, r.label, r.children?.length ?? 0])).toEqual([['1090', '中国', 8], ['-500', '其他国家', 0], ['-300', '其他', 0]]);
    expect(all).toHaveLength(496);
    // 451 cities, the 3 entries of 港澳台 and the 2 childless roots make 456.
    expect(LEAF_CODES).toHaveLength(456);
    expect(provinces).toHaveLength(31);
    expect(regions.map((r) => `${r.value} ${r.label}`)).toEqual(['1080 华北地区', '1081 东北地区', '1082 华东地区', '1083 华中地区', '1084 华南地区', '1085 西南地区', '1086 西北地区', '1087 港澳台']);
    for (const region of regions.slice(0, 7)) {
      // The label stands on both sides so that a failing comparison names its region.
      expect([region.label, region.children!.map((p) => [p.label, p.children!.length])]).toEqual([region.label, CITY_COUNTS[region.label]]);
    }
    expect(regions[7].children!.map((n) => [n.value, n.label, n.children])).toEqual([['-3', '澳门', undefined], ['-1', '香港', undefined], ['-2', '台湾', undefined]]);
  });

  test('451 unique city codes from 38 to 500; codes unique across the tree', () => {
    const codes = cities.map((c) => Number(c.value));
    expect(new Set(codes).size).toBe(451);
    // The range holds 463 numbers for 451 cities, so the codes have gaps and can't be computed
    // from a position.
    expect([Math.min(...codes), Math.max(...codes)]).toEqual([38, 500]);
    expect(new Set(all.map((n) => n.value)).size).toBe(496);
    expect(cities.every((c) => !c.children)).toBe(true);
  });

  test('every node below a root names its parent', () => {
    const check = (nodes: readonly RegionNode[], parent: string | undefined) => {
      for (const n of nodes) {
        expect(n.parentvalue).toBe(parent);
        if (n.children) check(n.children, n.value);
      }
    };
    check(REGION_TREE, undefined);
  });

  test('names and order of the older division, as transcribed', () => {
    const beijing = provinces.find((p) => p.label === '北京')!;
    expect(beijing.children!.slice(0, 3).map((c) => `${c.value} ${c.label}`)).toEqual(['390 昌平区', '382 朝阳区', '380 崇文区']);
    // The codes come out in tree order, not in the order of the names in the list.
    expect(cities.filter((c) => ['襄樊市', '宣武区', '密云县', '崇文区'].includes(c.label)).map((c) => c.value)).toEqual(['380', '394', '381', '370']);
    expect(LEAF_CODES.slice(-5)).toEqual(['-3', '-1', '-2', '-500', '-300']);
    expect(cities.find((c) => c.value === '500')).toMatchObject({ label: '图木舒克市', parentvalue: '1032' });
  });
});

test('RECEIVE_MAX_OPTIONS: 无限制 then 1 to 20; names of stored limits', () => {
  expect(RECEIVE_MAX_OPTIONS).toHaveLength(21);
  expect(RECEIVE_MAX_OPTIONS[0]).toEqual({ name: '无限制', value: '2147483647' });
  expect(RECEIVE_MAX_OPTIONS.slice(1).map((o) => o.name === o.value && o.value)).toEqual(Array.from({ length: 20 }, (_, i) => String(i + 1)));
  // A limit of 30 lies outside the options and gets an empty name, as do empty text and null.
  expect([UNLIMITED_RECEIVE, '5', '30', '', null].map(receiveMaxName)).toEqual(['无限制', '5', '', '', '']);
});
