import { store } from '../store';
import type { UserInfo } from '../userInfo';

/** The identity header of PAAS calls, one line without blanks; "qm_id" only for the main account. */
export function buildUserInfoHeader(user: UserInfo = store.state.userinfo.data): string {
  const loginId = user.loginId ?? '';
  const acctId = user.acctId ?? '';
  const realToken = user.realToken ?? '';
  const fields: string[] = [];
  if (loginId.split(':')[1] === '0') fields.push(`qm_id=${acctId}`);
  fields.push(
    'qm_appid=587',
    `acc_token=${realToken}`,
    `acc_id=${acctId}`,
    `login_id=${loginId}`,
    `device_type=${String(user.subuserId) === '0' ? 'pc' : 'pcweb'}`,
    'paas_appid=1',
    `version=${realToken}`,
  );
  return fields.join(';');
}

/** The five headers that mark a call of the PAAS interface. */
export function paasHeaders(user: UserInfo = store.state.userinfo.data): Record<string, string> {
  return {
    'Api-Version': '0',
    'Client-Version': '0',
    'Auth-Type': 'PAAS',
    Env: 'WEB',
    'User-Info': buildUserInfoHeader(user),
  };
}
