/** The reception tabs and the event that picks one of them from elsewhere. */
export const RECEPTION_TABS = [
  { tab: 0, text: '站点接待设置' },
  { tab: 1, text: '客服接待设置' },
  { tab: 2, text: '分配规则设置' },
] as const;

export type ReceptionTab = 0 | 1 | 2;

export interface ReceptionTabChoice {
  tab: ReceptionTab;
  siteId: string;
  uid: string;
}

export const SITE_RECEPTION_PATH = '/console/#/consult/receptionAllcat?siteId=';
export const SITE_RECEPTION_WEBVIEW = 'siteManage';

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** "changeReceptionTab" {tab, siteId, uid}: a missing or unknown tab is 0, missing ids are empty. */
export function readReceptionTab(options: unknown): ReceptionTabChoice {
  const o = typeof options === 'object' && options !== null ? (options as Record<string, unknown>) : {};
  const tab = o.tab === undefined || o.tab === null || o.tab === '' ? 0 : Number(o.tab);
  return { tab: tab === 1 || tab === 2 ? tab : 0, siteId: text(o.siteId), uid: text(o.uid) };
}

export const siteReceptionPath = (siteId: string) => SITE_RECEPTION_PATH + siteId;
