/** Addresses the style page opens: the style editor of the web console and the AI agent's style page. */
import type { StyleRecord } from './styleRecord';

export const EDITOR_WINDOW_SIZE = { width: 1000, height: 800 } as const;

/**
 * The harbor address with its first "webim/cce" removed, then the console's
 * editor route. The name is percent-encoded, so "&" or "#" in it stays part
 * of the name.
 */
export function styleEditorUrl(hostDomain: string, style: Pick<StyleRecord, 'styleType' | 'styleName' | 'styleId' | 'defaultStyle'>): string {
  let base = hostDomain.trim().replace(/^https?:\/\//i, '');
  base = `https://${base.replace('webim/cce', '')}`;
  base = `${base.replace(/\/+$/, '')}/`;
  const device = Number(style.styleType) === 2 ? 'mobile' : 'pc';
  return `${base}console/#/consult/settingManage?device=${device}&typeIndex=0&styleName=${encodeURIComponent(String(style.styleName ?? ''))}`
    + `&styleId=${String(style.styleId)}&default=${String(style.defaultStyle)}&type=nobar&noLayout=1`;
}

export const DEFAULT_AI_AGENT_HOST = 'https://agent.corvana.example';

/** The AI-agent service's address: a setting of the build, else the default. */
export function aiAgentHost(): string {
  const value = import.meta.env.VITE_CVN_AI_AGENT_HOST;
  const host = typeof value === 'string' && value.trim() ? value.trim() : DEFAULT_AI_AGENT_HOST;
  return (/^https?:\/\//i.test(host) ? host : `https://${host}`).replace(/\/+$/, '');
}

/** The AI agent's plug-in page of the account: the user id is the part of loginId before ":". */
export function agentStyleUrl(host: string, loginId: string): string {
  const user = encodeURIComponent(loginId.split(':')[0] ?? '');
  return `${host}/mbot/user/${user}/plugin?qmUserId=${user}`;
}
