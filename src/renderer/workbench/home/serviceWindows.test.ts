/*
 * Checks which addresses the plug-in window, the robot editor and the menu plug-in accept. Each
 * table row pairs an input with the exact resolved address, or with `null` when the request must
 * be refused. The first two must stay on their host's origin, while the menu may use other origins
 * except the client page's own.
 */
import { describe, expect, test } from 'vitest';
import { pluginMenuAddress } from './pluginMenu';
import { pluginWindowRequest, robotEditorRequest } from './serviceWindows';

describe('addresses of service windows stay on their host', () => {
  test.each([
    { url: '/plugin/a.html?x=1', out: 'https://www.corvana.test/plugin/a.html?x=1' },
    { url: 'plugin/a.html', out: 'https://www.corvana.test/plugin/a.html' },
    { url: '//evil.test/p', out: null },
    { url: '@evil.test/p', out: 'https://www.corvana.test/@evil.test/p' },
    { url: 'https://evil.test/p', out: null },
    { url: 'javascript:alert(1)', out: null },
  ])('plug-in window $url', ({ url, out }) => {
    // A refused request is `null` and has no `url`, so `?? null` lets one assertion cover both
    // outcomes.
    expect(pluginWindowRequest('www.corvana.test', { url })?.url ?? null).toBe(out);
  });

  test.each([
    { host: 'https://im.corvana.test/webim/cce', editor: 'robot/edit?id=1', out: 'https://im.corvana.test/robot/edit?id=1' },
    { host: 'https://im.corvana.test', editor: '@evil.test/x', out: null },
    { host: 'https://im.corvana.test', editor: '.evil.test/x', out: null },
    { host: 'https://im.corvana.test', editor: ':8443/x', out: null },
    { host: '', editor: '/robot', out: null },
  ])('robot editor $host + $editor', ({ host, editor, out }) => {
    const request = robotEditorRequest(host, editor);
    expect(request?.url ?? null).toBe(out);
    if (request) expect([request.width, request.height]).toEqual([1000, 800]);
  });

  test.each([
    { viewUrl: 'https://plugins.corvana.test/menu', out: 'https://plugins.corvana.test/menu' },
    { viewUrl: '/menu', out: 'https://www.corvana.test/menu' },
    { viewUrl: 'https://app.corvana.test/index.html', out: null },
    { viewUrl: 'data:text/html,hi', out: null },
    { viewUrl: '', out: null },
  ])('menu plug-in $viewUrl never on the client page origin', ({ viewUrl, out }) => {
    expect(pluginMenuAddress(viewUrl, 'www.corvana.test', 'https://app.corvana.test')).toBe(out);
  });
});
