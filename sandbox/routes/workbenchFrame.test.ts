/*
 * Checks the permission list, the message-centre query and two HTML pages through the full route
 * list. The system message lives in the bag of the state, so a test that sets it must send its
 * requests with that same state. The page tests read the HTML as text for escaping, then run the
 * console page in a happy-dom window to see what its script renders for a given address fragment.
 */
import { Window } from 'happy-dom';
import { describe, expect, test } from 'vitest';
import { allRoutes } from './index';
import { answer, makeRequest, makeState, sentValue } from './testRequests';
import { setSystemMessage } from './workbenchFrame';

describe('the workbench frame on the stand-in', () => {
  test('the permissions show every menu tab', async () => {
    const value = sentValue(await answer(allRoutes, makeRequest('harbor', 'GET', '/authority/myAuth.action?csrfToken=x'), makeState()));
    const ids = (value as { data: { resourceId: string }[] }).data.map((e) => e.resourceId);
    // arrayContaining lets the answer hold further ids in any order, so added permissions do not
    // break this test.
    expect(ids).toEqual(expect.arrayContaining(['guest_book_manage', 'visitor_message_manage', 'visitor_multichat', 'statistics_manage', 'fun_customerservice_set', 'robot_manage']));
  });

  test('the message centre offers the system message to the 126 query only, and nothing once withdrawn', async () => {
    const state = makeState();
    const query = (contentType: number) => answer(allRoutes, makeRequest('product', 'POST', '/webim/cce/client/msgCenterQuery.action', { reqParam: { contentType } }), state);
    expect(sentValue(await query(126))).toMatchObject({ code: 0, data: [] });
    setSystemMessage(state, { bannerName: '系统升级通知', id: 42 });
    expect(sentValue(await query(126))).toMatchObject({ code: 0, data: [{ bannerName: '系统升级通知', id: 42 }] });
    // The message is still set here; the content type 145 alone makes the list empty.
    expect(sentValue(await query(145))).toMatchObject({ code: 0, data: [] });
    setSystemMessage(state, null);
    expect(sentValue(await query(126))).toMatchObject({ code: 0, data: [] });
  });

  test('the console page and the steering page carry their data as text, not markup', async () => {
    const state = makeState();
    setSystemMessage(state, { bannerName: '</script><b>x</b>', id: 1 });
    const page = String((await answer(allRoutes, makeRequest('product', 'GET', '/console/'), state))?.body);
    expect(page).not.toContain('</script><b>');
    expect(page).toContain('\\u003c/script>');
    const steer = String((await answer(allRoutes, makeRequest('product', 'GET', '/__test/client-menu?menu=100&key=%3Cb%3E&tab=1'), state))?.body);
    // The query key %3Cb%3E decodes to <b>, and tab=1 arrives as the number 1, not as text.
    expect(steer).toContain("send('openClientMenu', [100,\"\\u003cb>\",{\"tab\":1}])");
    expect(steer).toContain('&#60;b&#62;');
  });
  test.each([
    ['/consult/msg/list?type=nobar', '消息中心', '#msg-7', '促销通知'],
    ['/consult/synthesis?date=1', '综合分析', '#report-path', '/consult/synthesis'],
    ['/consult/autoAnswer?clearMenu=1', '管理后台', '#console-route', '/consult/autoAnswer'],
  ])('the console page of %s is %s', async (route, title, selector, text) => {
    const state = makeState();
    // The page turns the numeric id 7 into text, which gives the element id msg-7 used in the
    // first row.
    setSystemMessage(state, { id: 7, bannerName: '促销通知', content: '内容' });
    const html = String((await answer(allRoutes, makeRequest('product', 'GET', '/console/'), state))?.body);
    // The fragment has to be in the address before the HTML is written, because the page's script
    // picks its view from location.hash as soon as it runs.
    const page = new Window({ url: `https://www.corvana.test/console/#${route}`, settings: { enableJavaScriptEvaluation: true } as never });
    try {
      page.document.write(html);
      await page.happyDOM.waitUntilComplete();
      expect([page.document.title, page.document.querySelector(selector)?.textContent]).toEqual([title, text]);
    } finally {
      await page.happyDOM.close();
    }
  });
});
