/** The local echo of a sent message, as the message area takes it on "onMessage". */
import { REASON_KEY } from '../../socket/builders';

export type EchoContentType = 'text' | 'img' | 'file';

export interface EchoRecord {
  content: string;
  sessionid: string | number;
  msgOwner: 1;
  adata: string;
  msgid: string;
  msgContentType?: EchoContentType;
  msgStatus?: 1;
}

/** Base64 of the echo's adata: no nickname, the reason of an agent's line. */
export const ECHO_ADATA = btoa(JSON.stringify({ nickname: '', [REASON_KEY]: 'service_send_msg' }));

export function echoRecord(content: string, sessionid: string | number, msgid: string, type?: EchoContentType): EchoRecord {
  const echo: EchoRecord = { content, sessionid, msgOwner: 1, adata: ECHO_ADATA, msgid };
  if (type) echo.msgContentType = type;
  if (type === 'text' || type === 'img') echo.msgStatus = 1;
  return echo;
}
