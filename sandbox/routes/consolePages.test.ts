/*
 * Sends requests through the full route table with one shared state, so it also checks which route
 * wins an address. While the test pages are off, "/console/" falls through to a later route;
 * turning them on makes the console route answer first.
 */
import { expect, test } from 'vitest';
import { setConsoleTestPages, setSwitchRefusal } from './consolePages';
import { allRoutes } from './index';
import { answer, makeRequest, makeState, sentValue } from './testRequests';

test('the console test pages answer only once turned on; the private-message switch refuses on demand', async () => {
  const state = makeState();
  // String() turns a missing reply into the text "undefined", which then fails the content checks.
  const page = async (path: string) => String((await answer(allRoutes, makeRequest('product', 'GET', path), state))?.body);
  expect(await page('/console/')).toContain('消息中心');
  setConsoleTestPages(state, true);
  for (const path of ['/console/', '/chat/index.html', '/webchat/page']) expect([path, await page(path)]).toEqual([path, expect.stringContaining('window.consoleTest')]);
  setConsoleTestPages(state, false);
  expect(await page('/console/')).not.toContain('window.consoleTest');

  const flip = async () => sentValue(await answer(allRoutes, makeRequest('harbor', 'POST', '/nmapp/switch', { userId: '1:0', status: 1 }), state));
  expect(await flip()).toMatchObject({ code: 0 });
  setSwitchRefusal(state, '公众号未绑定');
  expect(await flip()).toMatchObject({ code: 1, msg: '公众号未绑定' });
  // Null clears the refusal.
  setSwitchRefusal(state, null);
  expect(await flip()).toMatchObject({ code: 0 });
});
