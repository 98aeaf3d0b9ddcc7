import { APP_VERSION } from '../../../../common/version';

// Settings of the page's small clients; the build can override each.
const env = import.meta.env;

export const MONITORING_SETTINGS = {
  release: APP_VERSION || '1.0.0',
  token: String(env.VITE_CVN_MONITOR_TOKEN ?? '0a1b2c3d4e5f60718293a4b5c6d7e8f9'),
  sampleRate: 0.1,
};

export const ANALYTICS_SETTINGS = {
  platformType: String(env.VITE_CVN_ANALYTICS_PLATFORM ?? 'pc_client'),
  anonymousId: String(env.VITE_CVN_ANALYTICS_ANON_ID ?? 'corvana-desktop-client'),
};

// The sales-leads package: the web console of the test environment and the help site of the contact card.
export const LEADS_SETTINGS = {
  testConsole: String(env.VITE_CVN_LEADS_TEST_CONSOLE ?? 'https://qa.corvana.example'),
  helpSite: String(env.VITE_CVN_HELP_SITE ?? 'https://help.corvana.example'),
};
