import ElementPlus from 'element-plus';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { createApp } from 'vue';
import kit from '../index';
import { setLeadsEnv } from './env';
import quorumPanels, { LeadsList } from './index';
import { kitRequest } from './kitRequest';
import { packageClient } from './packageClient';

afterEach(() => { localStorage.clear(); vi.restoreAllMocks(); });

describe('package install', () => {
  test.each([
    ['pc, test environment', { deviceEnv: 'pc' }, 'qa', 'https://www.corvana.test:9442', 'qa'],
    ['pc, online', { deviceEnv: 'pc' }, null, 'https://www.corvana.test:9442', 'online'],
    ['no device', {}, 'qa', undefined, 'online'],
  ])('%s', (_n, options, isOnline, host, env) => {
    if (isOnline) localStorage.setItem('isOnline', isOnline);
    setLeadsEnv({ productHost: () => 'www.corvana.test:9442' });
    const logs = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const app = createApp({ render: () => null });
    app.use(ElementPlus).use(kit).use(quorumPanels, options);
    const props = app.config.globalProperties;
    expect([props.kitRequest, props.client, props.pcRunningEnv]).toEqual([kitRequest, packageClient, env]);
    expect([kitRequest.host, packageClient.host]).toEqual([host, host]);
    expect(['AItem', 'AItemGroup', 'SaleLeadsList', 'CvnBlank'].every((n) => app.component(n))).toBe(true);
    expect(app.component('SaleLeadsList')).toBe(LeadsList);
    expect(app.directive('overflowTooltip')).toBeTruthy();
    expect(app.directive('InfiniteScroll')).toBeTruthy();
    // the package's own kit copy installs after the window's one
    expect(logs.mock.calls.map((c) => c[0])).toEqual(expect.arrayContaining(['$vLoading方法被占用', '$vLocalLoading方法被占用']));
  });
});
