// The agent's other signed-in devices as the line the home layout shows.
import { DEVICE_PREFIX, DEVICE_TEXTS } from './chatListTexts';

const WEB = 5;
const PHONES = new Set([1, 2]);

export interface DeviceTexts {
  isWebClientLogin: string;
  isPhoneClientLogin: string;
  /** "当前登录移动端：" and the texts, or "" when neither is set. */
  line: string;
}

/** From the answer of the device query; anything but status 0 with codes gives the empty line. */
export function deviceTexts(reply: unknown): DeviceTexts {
  let web = '';
  let phone = '';
  const status = (reply as { status?: unknown } | null | undefined)?.status;
  const codes = (reply as { data?: unknown } | null | undefined)?.data;
  if (Number(status) === 0 && status !== '' && status !== null && Array.isArray(codes)) {
    for (const value of codes) {
      const code = Number(value);
      if (code === WEB) web = DEVICE_TEXTS[WEB];
      else if (PHONES.has(code)) phone = DEVICE_TEXTS[code];
    }
  }
  return { isWebClientLogin: web, isPhoneClientLogin: phone, line: web || phone ? DEVICE_PREFIX + web + phone : '' };
}
