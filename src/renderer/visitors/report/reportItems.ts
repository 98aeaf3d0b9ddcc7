/** The report pages of the web console and the web-analytics login link. */

export interface ReportItem {
  index: string;
  text: string;
  path: string;
}

export const REPORT_ITEMS: readonly ReportItem[] = [
  { index: '1-1', text: '综合分析', path: '/console/#/consult/synthesis' },
  { index: '1-2', text: '来源分析', path: '/console/#/consult/source' },
  { index: '1-3', text: '推广分析', path: '/console/#/consult/promotion' },
  { index: '1-4', text: '客服业绩', path: '/console/#/consult/clienteleService' },
];

/** The page's address: the query stands inside the fragment, its values as they are. */
export function reportAddress(productHost: string, path: string, user: { castk?: unknown; loginId?: unknown }): string {
  return `https://${productHost}${path}?clearMenu=1&type=nobar&noLayout=1&castk=${String(user.castk ?? '')}&loginId=${String(user.loginId ?? '')}`;
}

const DEFAULT_WEB_ANALYTICS_HOST = 'tongji.corvana.example';

/** The web-analytics product's login page; its host is a build setting. */
export function webAnalyticsLoginUrl(host: unknown = import.meta.env.VITE_CVN_WEB_ANALYTICS_HOST): string {
  const value = (typeof host === 'string' && host.trim()) || DEFAULT_WEB_ANALYTICS_HOST;
  const origin = /^https?:\/\//i.test(value) ? value : `https://${value}`;
  return `${origin.replace(/\/+$/, '')}/web/welcome/login`;
}
