/**
 * The world's side of the chat list's search: "searchVisitor" matches the
 * text against the visitors' names, areas and engines, "searchMessage"
 * against the lines visitors sent live and the stored message history, both
 * only among the bids the client sent.
 * Tests can make the next replies slow or leave them unanswered.
 */
import { requestFields } from '../routes/api';
import type { Route, SandboxReply, SandboxState } from '../types';
import { chatListWorldOf } from './chatListWorld';
import { historyOf } from './messageHistory';
import { worldOf } from './world';

const SEARCH_PATH = '/crm/web/generic/bizcrm/pwcps/bizCrmImMessageProvider/';

export interface ChatSearchWorld {
  /** Messages by visitor, as HTML, oldest first. */
  messages: Map<string, string[]>;
  /** The next replies wait this long, while `slowReplies` is above 0. */
  slowMs: number;
  slowReplies: number;
  /** This many of the next requests get no answer. */
  unanswered: number;
}

const KEY = 'chatSearch';

export function chatSearchWorldOf(state: SandboxState): ChatSearchWorld {
  if (!state.bag.has(KEY)) state.bag.set(KEY, { messages: new Map(), slowMs: 0, slowReplies: 0, unanswered: 0 } satisfies ChatSearchWorld);
  return state.bag.get(KEY) as ChatSearchWorld;
}

/** Records a visitor's message for the search. */
export function rememberMessage(state: SandboxState, bid: string, html: string): void {
  const messages = chatSearchWorldOf(state).messages;
  messages.set(bid, [...(messages.get(bid) ?? []), html]);
}

const plain = (html: string) => html.replace(/<[^>]*>/g, '').toLowerCase();

/** What a visitor search looks at: the visitors on the sites and the recent conversations. */
function visitorTexts(state: SandboxState): Map<string, string[]> {
  const out = new Map<string, string[]>();
  const add = (bid: string, ...texts: string[]) => out.set(bid, [...(out.get(bid) ?? []), ...texts.filter(Boolean)]);
  for (const v of worldOf(state).visitors.values()) add(v.bid, v.bid, v.name, v.ipArea, v.fromEngine);
  for (const c of chatListWorldOf(state).recent) add(c.bid, c.bid, c.name, c.ip ?? '', c.fromEngine ?? '');
  return out;
}

export function searchHits(state: SandboxState, kind: 'visitor' | 'message', content: string, bids: readonly string[]): Record<string, string>[] {
  const word = content.trim().toLowerCase();
  if (!word) return [];
  const asked = [...new Set(bids)];
  if (kind === 'visitor') {
    const texts = visitorTexts(state);
    return asked.filter((bid) => (texts.get(bid) ?? []).some((t) => t.toLowerCase().includes(word))).map((bid) => ({ bid }));
  }
  const messages = chatSearchWorldOf(state).messages;
  const history = historyOf(state);
  // the lines seen live, then the stored history's text messages
  const said = (bid: string) => [
    ...(messages.get(bid) ?? []),
    ...(history.get(bid) ?? []).flatMap((m) => ('system' in m || typeof m.content !== 'string' ? [] : [m.content])),
  ];
  return asked.flatMap((bid) => said(bid).filter((m) => plain(m).includes(word)).map((msg) => ({ bid, msg })));
}

const searchRoute: Route = (req, state) => {
  if (req.host !== 'product' || !req.url.pathname.startsWith(SEARCH_PATH)) return null;
  const kind = req.url.pathname === `${SEARCH_PATH}searchVisitor` ? 'visitor' : req.url.pathname === `${SEARCH_PATH}searchMessage` ? 'message' : null;
  if (!kind) return null;
  const world = chatSearchWorldOf(state);
  if (world.unanswered > 0) {
    world.unanswered -= 1;
    return { drop: true };
  }
  const param = requestFields(req).param as { bids?: unknown; content?: unknown } | undefined;
  const bids = Array.isArray(param?.bids) ? param.bids.map(String) : [];
  const reply: SandboxReply = { body: { code: 0, msg: '', data: searchHits(state, kind, String(param?.content ?? ''), bids) } };
  if (world.slowReplies > 0) {
    world.slowReplies -= 1;
    reply.delayMs = world.slowMs;
  }
  return reply;
};

export const routes: Route[] = [searchRoute];
