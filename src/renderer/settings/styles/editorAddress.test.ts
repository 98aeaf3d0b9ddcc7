/*
 * Checks the two address builders against complete expected URLs. The table covers the removal of
 * `webim/cce`, a port, the switch to https and the encoding of names; each row's URL is also
 * parsed back to show that the name survives as one field. A separate test covers the agent page.
 */
import { expect, test } from 'vitest';
import { agentStyleUrl, styleEditorUrl } from './editorAddress';

const TAIL = '&type=nobar&noLayout=1';

test.each([
  {
    what: 'a harbor address ending in webim/cce: the root, a PC style',
    host: 'https://im.corvana.test/webim/cce', style: { styleType: 1, styleName: 'PC样式', styleId: 12, defaultStyle: 0 },
    url: `https://im.corvana.test/console/#/consult/settingManage?device=pc&typeIndex=0&styleName=PC%E6%A0%B7%E5%BC%8F&styleId=12&default=0${TAIL}`,
  },
  {
    what: 'a mobile style on a host with a port and no path',
    host: 'https://harbor.corvana.test:8443', style: { styleType: 2, styleName: 'm', styleId: 3, defaultStyle: 1 },
    url: `https://harbor.corvana.test:8443/console/#/consult/settingManage?device=mobile&typeIndex=0&styleName=m&styleId=3&default=1${TAIL}`,
  },
  {
    what: 'a name with "&", "#" and a space stays one field',
    host: 'http://im.corvana.test/webim/cce/', style: { styleType: 1, styleName: 'a&b #1', styleId: 4, defaultStyle: 0 },
    url: `https://im.corvana.test/console/#/consult/settingManage?device=pc&typeIndex=0&styleName=a%26b%20%231&styleId=4&default=0${TAIL}`,
  },
])('$what', ({ host, style, url }) => {
  expect(styleEditorUrl(host, style)).toBe(url);
  // The console route sits behind `#`, so `URL.search` would be empty; the query is cut out of the
  // hash at its `?` instead.
  const query = new URLSearchParams(new URL(url).hash.split('?')[1]);
  expect(query.get('styleName')).toBe(style.styleName);
});

test('the AI agent page takes the user id before ":"', () => {
  expect(agentStyleUrl('https://agent.corvana.test', '1001:0')).toBe('https://agent.corvana.test/mbot/user/1001/plugin?qmUserId=1001');
});
