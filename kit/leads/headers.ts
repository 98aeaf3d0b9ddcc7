import { leadsEnv } from './env';

export const USER_INFO_COOKIES = ['qm_id', 'acc_token', 'acc_id', 'login_id', 'device_type'] as const;

declare global {
  interface Window {
    headerUserInfo?: string;
  }
}

/** A cookie's value in a cookie text: the text between the first and second "=", without quotes. */
export function cookieValue(cookieText: string, name: string): string {
  for (const entry of cookieText.split(/; ?/)) {
    const parts = entry.split('=');
    if (parts[0] === name) return (parts[1] ?? '').replace(/"/g, '');
  }
  return '';
}

/** The User-Info text: the page's `headerUserInfo`, else the five cookies. */
export function userInfoText(cookieText: string, headerUserInfo?: string): string {
  if (typeof headerUserInfo === 'string' && headerUserInfo !== '') return headerUserInfo;
  const v = (name: string) => cookieValue(cookieText, name);
  return `qm_id=${v('qm_id')};qm_appid=585;acc_token=${v('acc_token')};acc_id=${v('acc_id')};login_id=${v('login_id')};device_type=${v('device_type')};paas_appid=1`;
}

/** The session cookies as one cookie text, read through the shell. */
export async function sessionCookieText(names: readonly string[] = USER_INFO_COOKIES): Promise<string> {
  const read = leadsEnv().readCookie;
  const values = await Promise.all(names.map(async (name) => [name, await read(name).catch(() => undefined)] as const));
  return values.filter(([, value]) => value !== undefined).map(([name, value]) => `${name}=${value}`).join('; ');
}

/** The header set of every package call, built afresh each time. */
export async function packageHeaders(): Promise<Record<string, string>> {
  const global = typeof window === 'undefined' ? undefined : window.headerUserInfo;
  const userInfo = typeof global === 'string' && global !== '' ? global : userInfoText(await sessionCookieText());
  return {
    'User-Info': userInfo,
    Env: 'WEB',
    'Content-Type': 'application/json;charset=utf-8',
    'Api-Version': '0',
    'Client-Version': '0',
    'Auth-Type': 'PAAS',
    isajax: 'true',
  };
}
