/** The signed-in agent, built up in steps during sign-in and merged field by field. */
export interface UserInfo {
  userId?: string;
  subuserId?: string;
  loginId?: string;
  custId?: string;
  acctId?: string;
  username?: string;
  nickname?: string;
  castk?: string;
  hostDomain?: string;
  websocketUrl?: string;
  /** IM server entries, each an address and a port separated by ",". */
  tcpServerip?: string[];
  tcpIp?: string;
  fileWdownloadUrl?: string;
  commonSwitch?: Record<string, unknown>;
  cvnSubUserEnableStatus?: boolean;
  /** "READY", "BUSY" or "LEAVE". */
  status?: string;
  termId?: string;
  csrfToken?: string;
  qmToken?: string;
  realToken?: string;
  acctToken?: string;
  [key: string]: unknown;
}

/** Tickets and tokens: kept in memory only, never persisted. */
export const USERINFO_SECRETS = ['castk', 'csrfToken', 'qmToken', 'realToken', 'acctToken'] as const;
