/** Operations of sign-in, sign-out, permissions and updates. */
import { apiClient } from '../http/apiClient';
import { utf8ToBase64 } from '../http/base64';
import type { ActionReply, CodeReply, Fields } from './replyTypes';
import { harborGet, productUrl } from './requestKinds';
import { custId } from './userFields';

const IM_BODY_FIELDS = { device: 'PC', role: 'CSR', servicetype: 3, version: '3.0.0.1' } as const;

/** The sign-in configuration for a login ticket. */
export function queryWebConfig(userName: string, castk: string): Promise<ActionReply | undefined> {
  return apiClient<ActionReply>({
    url: productUrl('/web/getConfig'),
    method: 'get',
    params: { clientVersion: '3.0.0.0', userName, castk },
  });
}

/** IM sign-in over HTTP (command 7); a Halo sign-in is device type 3. */
export function requestImLogin(header: Fields, body: Fields, isHalo?: boolean): Promise<ActionReply | undefined> {
  const now = Date.now();
  return apiClient<ActionReply>({
    url: '/pwcps-im/user/login.action',
    method: 'post',
    isHarbor: 1,
    data: {
      header: { ...header, cmdType: 7, devType: isHalo ? 3 : 0, device: 0, msgId: now, traceId: now, msgType: 1 },
      msgBody: { ...body, ...IM_BODY_FIELDS },
    },
  });
}

/** IM sign-out over HTTP (command 8). */
export function requestImLogout(body: Fields): Promise<ActionReply | undefined> {
  const now = Date.now();
  return apiClient<ActionReply>({
    url: '/pwcps-im/user/logout.action',
    method: 'post',
    isHarbor: 1,
    data: {
      header: { cmdType: 8, devType: 0, device: 0, msgId: now, traceId: now, msgType: 1 },
      msgBody: { ...body, ...IM_BODY_FIELDS },
    },
  });
}

/** The devices on which the agent is signed in; a short time-out, it runs while the logout dialog opens. */
export function queryCurrentLoginInfo(): Promise<ActionReply<unknown[]> | undefined> {
  return apiClient<ActionReply<unknown[]>>({
    url: '/user/queryCurrentLoginInfo.action',
    method: 'post',
    isHarbor: 1,
    timeout: 1000,
    data: { userId: custId(), device: 0 },
  });
}

/** The update mode; the caller builds the record ({type, version, userId, system}). */
export function queryUpdateInfo(record: Fields): Promise<ActionReply | undefined> {
  return apiClient<ActionReply>({ url: '/autoupdate/queryUpdateInfo.action', method: 'post', isHarbor: 1, data: { ...record } });
}

export function queryMyAuth(): Promise<ActionReply<unknown[]> | undefined> {
  return harborGet<ActionReply<unknown[]>>('/authority/myAuth.action');
}

/** A one-time sign-in address for a web-console page. */
export function queryJumpLoginUrl(address: string): Promise<CodeReply<string> | undefined> {
  return apiClient<CodeReply<string>>({
    url: productUrl('/webim/cce/client/beforeJumpLogin.action'),
    method: 'post',
    data: { jumpTargetUrl: utf8ToBase64(address) },
  });
}
