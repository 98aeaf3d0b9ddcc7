/** The five ways the workbench ends, and what the logout dialog says for them. */

export const LOGOUT_EXIT = 0;
export const LOGOUT_SIGN_OUT = 1;
export const LOGOUT_KICKED = 2;
export const LOGOUT_CONNECT_FAILED = 3;
export const LOGOUT_FORCED = 4;

export type LogoutKind =
  | typeof LOGOUT_EXIT
  | typeof LOGOUT_SIGN_OUT
  | typeof LOGOUT_KICKED
  | typeof LOGOUT_CONNECT_FAILED
  | typeof LOGOUT_FORCED;

/** Whether the agent's conversations are ended at sign-out. */
export type LogoutChoice = 'notEndChat' | 'endChat';

/** Names of the device codes the server reports for other sign-ins. */
export const DEVICE_MAP: Readonly<Record<number, string>> = {
  1: 'Andriod端',
  2: 'iOS端',
  3: 'Windows端',
  4: 'Mac端',
  5: 'Web端',
};

export const LOGOUT_TEXTS = {
  title: '退出登录',
  halo: '当前为Halo Token 登录方式，关闭不会结束当前会话',
  noChats: '退出后将不再接待访客咨询',
  notEndChat: '关闭但不结束当前会话',
  endChat: '关闭并结束当前会话',
  otherDevices: '当前账号仍在其他端使用，如不想继续接待访客，请前往',
  cancel: '取消',
  confirm: '确定',
} as const;

/**
 * The forced endings hold the dialog: neither a sign-out nor a close request
 * replaces them until the connection comes back.
 */
export function isLockedKind(kind: LogoutKind): boolean {
  return kind === LOGOUT_KICKED || kind === LOGOUT_CONNECT_FAILED || kind === LOGOUT_FORCED;
}

/** Only the two questions the agent asked for can be put away. */
export function isClosableKind(kind: LogoutKind): boolean {
  return kind === LOGOUT_EXIT || kind === LOGOUT_SIGN_OUT;
}

/** "Windows端、Web端退出登录"; codes without a name are left out, and nothing known gives "". */
export function deviceLine(codes: readonly unknown[]): string {
  const names: string[] = [];
  for (const code of codes) {
    const name = DEVICE_MAP[Number(code)];
    if (name) names.push(name);
  }
  return names.length ? `${names.join('、')}退出登录` : '';
}

/** The question's main text; with other devices and no conversation the device note says it all. */
export function questionText(talkingCount: number, deviceContent: string): string {
  if (talkingCount > 0) return `您有${talkingCount}个访客正在对话中，确定要关闭工作台?`;
  return deviceContent ? '' : LOGOUT_TEXTS.noChats;
}
