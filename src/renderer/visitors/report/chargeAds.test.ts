/*
 * Exercises the advertisement dialog from poll to click to closing, and the address builders of
 * the report pages. The dialog runs on fake dependencies whose closed-id storage is a plain
 * variable, so what one closing writes is what the next poll reads. Most dialog tests therefore
 * depend on the order of pushes and closings. The address tests compare complete strings.
 */
import { describe, expect, test, vi } from 'vitest';
import { adsToShow, adTarget } from './chargeAds';
import { reportAddress, REPORT_ITEMS, webAnalyticsLoginUrl } from './reportItems';
import { createChargeDialog } from './useChargeDialog';

/**
 * Odd ids carry a full address and even ids a path, so both ways of opening occur among the first
 * two ads.
 */
const five = [1, 2, 3, 4, 5].map((id) => ({ id, imgUrl: `https://p/${id}.png`, redirectUrl: id % 2 ? `https://ad.test/${id}` : `/promo/${id}` }));

/**
 * Each call has its own storage, undefined until the first close. It is handed out as a function
 * because closing reassigns the variable.
 */
function dialog() {
  let stored: unknown;
  const deps = {
    readClosed: () => stored,
    writeClosed: vi.fn((ids: string[]) => { stored = ids; }),
    track: vi.fn(),
    productHost: () => 'www.corvana.test',
    openWebAddress: vi.fn(),
    openWithJumpLogin: vi.fn(),
  };
  return { d: createChargeDialog(deps), deps, stored: () => stored };
}
const shownIds = (d: ReturnType<typeof createChargeDialog>) => d.state.adsInfos.map((ad) => ad.id);

describe('the advertisement dialog', () => {
  test('five ads: three shown; closing stores them; the next poll shows the other two; a second close keeps all closed', () => {
    const { d, deps, stored } = dialog();
    d.onPush(five);
    expect(d.state.isShowDialog).toBe(true);
    expect(shownIds(d)).toEqual([1, 2, 3]);
    // The event joins the ids and addresses of the three shown ads with commas, in the same order.
    expect(deps.track).toHaveBeenCalledWith('im_ads_101', { location_module: 'pv', adId: '1,2,3', redirectUrl: 'https://ad.test/1,/promo/2,https://ad.test/3' });
    d.close();
    expect(d.state.isShowDialog).toBe(false);
    // The ads carry numeric ids, but they are stored as text.
    expect(stored()).toEqual(['1', '2', '3']);
    // The same five arrive again; 1, 2 and 3 are now filtered out before the limit of three
    // applies, leaving 4 and 5.
    d.onPush(five);
    expect(shownIds(d)).toEqual([4, 5]);
    d.close();
    // the union: the first three stay closed after the second close
    expect(stored()).toEqual(['1', '2', '3', '4', '5']);
    // Forgets the two earlier display events, so the last poll can be shown to report nothing.
    deps.track.mockClear();
    d.onPush(five);
    expect(d.state.isShowDialog).toBe(false);
    expect(deps.track).not.toHaveBeenCalled();
  });

  test('stored ids the poll no longer offers are dropped on closing; ids compare as text', () => {
    const { d, stored } = dialog();
    d.onPush(five.slice(0, 2));
    d.close();
    // This poll offers 2 to 5 while 1 and 2 are stored. The text '2' counts as closed, so 3, 4 and
    // 5 are shown; closing joins both lists and then drops 1.
    d.onPush([{ id: '2', imgUrl: '', redirectUrl: '' }, ...five.slice(2)]);
    expect(shownIds(d)).toEqual([3, 4, 5]);
    d.close();
    // 1 is no longer offered; the text id '2' matches the stored 2
    expect(stored()).toEqual(['2', '3', '4', '5']);
  });

  test('false, an empty list or only closed ads change nothing; a poll while open shows again and counts again', () => {
    const { d, deps } = dialog();
    d.onPush(false);
    d.onPush([]);
    expect(d.state.isShowDialog).toBe(false);
    d.onPush(five);
    // Nothing was closed in between, so the same three ads are shown and reported a second time.
    d.onPush(five);
    expect(deps.track.mock.calls.filter(([, p]) => (p as { location_module: string }).location_module === 'pv')).toHaveLength(2);
    expect(adsToShow(five, ['1', '2', '3', '4', '5'])).toEqual([]);
  });

  test.each([
    [0, 'web', 'https://ad.test/1'],
    [1, 'jump', 'https://www.corvana.test/promo/2'],
  ])('a click on slide %i opens by %s', (active, kind, url) => {
    const { d, deps } = dialog();
    d.onPush(five);
    // Set after the push, because onPush puts the position back to 0.
    d.state.activeAd = active;
    d.onClick();
    const opened = kind === 'web' ? deps.openWebAddress : deps.openWithJumpLogin;
    expect(opened).toHaveBeenCalledWith(url);
    // The push has already reported the display, so the click is the last event, and it names just
    // the active ad.
    expect(deps.track).toHaveBeenLastCalledWith('im_ads_101', { location_module: 'click', adId: String(five[active].id), redirectUrl: five[active].redirectUrl });
    expect(d.state.isShowDialog).toBe(true);
  });

  test('a click without an ad at the position does nothing; a missing address is an empty product-host path', () => {
    const { d, deps } = dialog();
    // Nothing has been pushed, so there is no ad at position 0.
    d.onClick();
    expect(deps.track).not.toHaveBeenCalled();
    expect(adTarget(undefined, 'h.test')).toEqual({ kind: 'jump', url: 'https://h.test' });
    expect(adTarget('httpx://odd', 'h.test')).toEqual({ kind: 'web', url: 'httpx://odd' });
  });
});

describe('the report pages', () => {
  test('each address carries the query inside the fragment, values unencoded', () => {
    // These values contain +, / and =, which URL encoding would change; the expected addresses
    // hold them as they are.
    const user = { castk: 'tk+1/=', loginId: '36001:0' };
    expect(REPORT_ITEMS.map((item) => reportAddress('www.corvana.test', item.path, user))).toEqual([
      'https://www.corvana.test/console/#/consult/synthesis?clearMenu=1&type=nobar&noLayout=1&castk=tk+1/=&loginId=36001:0',
      'https://www.corvana.test/console/#/consult/source?clearMenu=1&type=nobar&noLayout=1&castk=tk+1/=&loginId=36001:0',
      'https://www.corvana.test/console/#/consult/promotion?clearMenu=1&type=nobar&noLayout=1&castk=tk+1/=&loginId=36001:0',
      'https://www.corvana.test/console/#/consult/clienteleService?clearMenu=1&type=nobar&noLayout=1&castk=tk+1/=&loginId=36001:0',
    ]);
  });

  test('the web-analytics login page on its host', () => {
    // A bare host gains https and loses its trailing slash; the next case keeps its own http
    // scheme and port.
    expect(webAnalyticsLoginUrl('tongji.example.com/')).toBe('https://tongji.example.com/web/welcome/login');
    expect(webAnalyticsLoginUrl('http://10.0.0.7:8080')).toBe('http://10.0.0.7:8080/web/welcome/login');
    expect(webAnalyticsLoginUrl('')).toMatch(/^https:\/\/[^/]+\/web\/welcome\/login$/);
  });
});
