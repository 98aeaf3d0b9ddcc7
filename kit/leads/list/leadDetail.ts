import { leadsEnv, openOutside } from '../env';
import { requestHost } from '../requestHost';
import type { ListDeps } from './deps';
import { defaultDeps } from './deps';
import { LIST_PATHS } from './paths';

function utf8Base64(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

export function detailPath(potCustId: string | number, version: string): string {
  return `/console/#/cust/leadsDetail?potCustId=${potCustId}&version=${version}`;
}

/** The product host's console address, or the test console's when running against the test environment. */
export function consoleOrigin(): string {
  return requestHost.pcRunningEnv === 'qa' ? leadsEnv().testConsole : `https://${leadsEnv().productHost()}`;
}

/**
 * Opens a lead's detail page in the system browser: on the desktop through a
 * one-time sign-in link, otherwise the console address itself.
 */
export async function openLeadDetail(potCustId: string | number, version: string, deviceType: string | undefined, deps: ListDeps = defaultDeps): Promise<void> {
  const target = `${consoleOrigin()}${detailPath(potCustId, version)}`;
  if (deviceType !== 'pc') {
    openOutside(target);
    return;
  }
  let link: unknown;
  try {
    const reply = await deps.kitRequest(LIST_PATHS.jump, { loginJumpReq: { jumpDeviceType: 'web', jumpTargetUrl: utf8Base64(target), srcDeviceType: 'pc' } });
    link = reply.data;
  } catch {
    return;
  }
  if (typeof link === 'string' && link !== '' && openOutside(link)) return;
  deps.toast('error', '打开页面失败，请重试');
}
