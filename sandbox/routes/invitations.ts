/** The stand-in's custom invitation phrases: listed, added, changed and deleted; a 12-phrase list and a refused save on demand. */
import type { Route, SandboxReply, SandboxState } from '../types';
import { requestFields } from './api';

export interface Inviting {
  id: number;
  inviteWord: string;
}

/**
 * Lives in the state's bag, so each sandbox state has its own phrases and the tests can read or
 * change them directly.
 */
export interface InvitingStore {
  list: Inviting[];
  /** A save refused with this text in `data`, when set. */
  refuseSave: string | null;
  /** The fields of each save, oldest first. */
  saves: Record<string, unknown>[];
}

/**
 * Fills the bag on first use and returns the same object afterwards, so changes made through it
 * last.
 */
export function invitingStore(state: SandboxState): InvitingStore {
  const key = 'customInviting';
  if (!state.bag.has(key)) {
    state.bag.set(key, {
      list: [{ id: 1, inviteWord: '您好，请问有什么可以帮您？' }, { id: 2, inviteWord: '欢迎咨询，我们的客服在线为您服务。' }],
      refuseSave: null,
      saves: [],
    } satisfies InvitingStore);
  }
  return state.bag.get(key) as InvitingStore;
}

/** Twelve phrases, more than the page lets an agent add. */
export function setTwelvePhrases(state: SandboxState): void {
  // Replaces the whole list; the ids run from 101 to 112, clear of the two starting phrases.
  invitingStore(state).list = Array.from({ length: 12 }, (_v, i) => ({ id: 101 + i, inviteWord: `邀请语${i + 1}：现在咨询有专人为您解答` }));
}

export function setInvitingRefusal(state: SandboxState, text: string | null): void {
  invitingStore(state).refuseSave = text;
}

const action = (data: unknown): SandboxReply => ({ body: { status: 0, statusInfo: '', data } });
const refused = (statusInfo: string, data: unknown = null): SandboxReply => ({ body: { status: 1, statusInfo, data } });

type Handler = (fields: Record<string, unknown>, own: InvitingStore) => SandboxReply;

/**
 * Looked up by path alone; the HTTP method isn't checked.
 */
const HANDLERS: Record<string, Handler> = {
  '/customInviting/list.action': (_f, own) => action(own.list.map((i) => ({ ...i }))),
  '/customInviting/update.action': (f, own) => {
    // Recorded before any check, so refused saves are kept as well.
    own.saves.push(f);
    // This refusal carries its text in `data` and leaves `statusInfo` empty, the reverse of the
    // refusals below.
    if (own.refuseSave !== null) return refused('', own.refuseSave);
    const word = typeof f.inviteWord === 'string' ? f.inviteWord : '';
    if (!word) return refused('邀请语不能为空');
    // No id means a new phrase; with an id the save changes an existing one.
    if (f.id === undefined) {
      // One above the highest id: 1 and 2 give 3. The 0 covers an empty list, where the new id is
      // 1.
      own.list.push({ id: Math.max(0, ...own.list.map((i) => i.id)) + 1, inviteWord: word });
      return action(null);
    }
    // Number() lets an id sent as form text, such as "2", match the stored number.
    const found = own.list.find((i) => i.id === Number(f.id));
    if (!found) return refused('邀请语不存在');
    found.inviteWord = word;
    return action(null);
  },
  '/customInviting/delete.action': (f, own) => {
    const at = own.list.findIndex((i) => i.id === Number(f.id));
    if (at < 0) return refused('邀请语不存在');
    own.list.splice(at, 1);
    return action(null);
  },
};

export const routes: Route[] = [
  (req, state) => {
    if (req.host !== 'harbor') return null;
    const handler = HANDLERS[req.url.pathname];
    // An unknown path returns null, which leaves the request to the routes after this one.
    return handler ? handler(requestFields(req), invitingStore(state)) : null;
  },
];
