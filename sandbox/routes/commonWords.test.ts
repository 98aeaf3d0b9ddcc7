/*
 * Feeds the route's phrase lists to the client's own tree builder, so the sample data and the code
 * that shows it are checked together. Each ask uses a new state, which keeps a variant from
 * reaching the next one.
 */
import { expect, test } from 'vitest';
import { handleCommonWordData } from '../../src/renderer/visitors/commonWords/handleCommonWordData';
import { routes, setCommonWordsVariant, type CommonWordsVariant } from './commonWords';
import { answer, makeRequest, makeState, sentValue } from './testRequests';

type Reply = { status: number; data: { category: number; dataList: unknown[] }[] };
const ask = async (variant?: CommonWordsVariant) => {
  const state = makeState();
  if (variant) setCommonWordsVariant(state, variant);
  return sentValue(await answer(routes, makeRequest('harbor', 'GET', '/commonWords/getList.action?reqParam.apped=0&reqParam.category=-1'), state)) as Reply;
};

test('the phrases show the cases the panel must handle; the deep variant cannot be built', async () => {
  const reply = await ask();
  expect(reply.data.map((c) => c.category)).toEqual([0, 1]);
  const own = handleCommonWordData(reply.data[0]!.dataList);
  const sale = own.list.find((e) => e.title === '售前咨询')!;
  // equal sortNumber: the higher id first; the early child is not shown but counted
  expect(sale.children!.map((e) => e.title)).toEqual(['价格咨询', '欢迎语', '物流']);
  // The six phrases are 102, 103, 105, 106, 109 and 130; groups are not counted.
  expect(own.count).toBe(6);
  // Ordered by sortNumber 0, 1, 2, not by place in the list.
  expect(own.list.map((e) => [e.title, e.children!.length])).toEqual([['产品图片', 0], ['售前咨询', 3], ['空分组', 0]]);
  expect(JSON.stringify(reply.data[0])).toContain('onerror=');
  expect(handleCommonWordData(reply.data[1]!.dataList).list.map((e) => e.title)).toEqual(['通用', '官网地址']);

  const deep = await ask('deep');
  // The extra entry hangs below 105, which is already on the third level under 104 and 101.
  expect(() => handleCommonWordData(deep.data[0]!.dataList)).toThrow();
  expect((await ask('empty')).data).toEqual([]);
});
