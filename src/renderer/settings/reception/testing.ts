// Test helpers: reception-management answers by path on the fake HTTP service, and a toast that records.
import { reply, type HttpFixture } from '../../core/http/testBridge';
import type { ReceptionToast } from './receptionTexts';

type HttpOutcome = ReturnType<typeof reply>;
type HttpRequest = Parameters<Extract<HttpFixture['answers'][number], (...args: never[]) => unknown>>[0];

const RCV = '/webim/cce/rcvMgt/';
export const PATHS = {
  max: `${RCV}queryRcvMax.action`,
  area: `${RCV}queryRcvArea.action`,
  main: `${RCV}queryMainReception.action`,
  saveMax: `${RCV}saveRvcMax.action`,
  saveArea: `${RCV}saveRvcArea.action`,
  saveMain: `${RCV}saveMainReception.action`,
  csrs: '/gocs/comlist/csrs',
} as const;

type Answer = HttpOutcome | Promise<HttpOutcome>;
export type PathAnswer = unknown | ((body: Record<string, unknown>) => Answer);

/** A bare JSON value as the service answers it; `noAnswer` is an error page. */
export const bare = (value: unknown) => reply(200, value);
export const noAnswer = () => reply(500, '');

/** Every request answered by its path: a function gets the JSON body, anything else is sent as the bare value. */
export function answerByPath(fx: HttpFixture, table: Partial<Record<keyof typeof PATHS, PathAnswer>>): void {
  const byPath = new Map(Object.entries(table).map(([k, v]) => [PATHS[k as keyof typeof PATHS] as string, v]));
  const dispatch = (request: HttpRequest): Answer => {
    const path = new URL(request.url).pathname;
    if (!byPath.has(path)) return reply(200, true);
    const found = byPath.get(path);
    const body = request.body?.kind === 'text' ? (JSON.parse(request.body.text) as Record<string, unknown>) : {};
    if (typeof found === 'function') return (found as (b: Record<string, unknown>) => Answer)(body);
    return asOutcome(found);
  };
  fx.answers.splice(0, fx.answers.length, ...Array.from({ length: 60 }, () => dispatch));
}

const isOutcome = (v: unknown): v is HttpOutcome => typeof v === 'object' && v !== null && 'ok' in v && 'response' in v;
const asOutcome = (v: unknown) => (isOutcome(v) ? v : bare(v));

/** The area record answered by `type`: the edited one (0) and the other (1). */
export const areaByType = (edited: unknown, other: unknown = { id: 9, area: '' }) =>
  (body: Record<string, unknown>) => asOutcome(body.type === 1 ? other : edited);

/** A promise the test settles by hand, for an answer that arrives late. */
export function later(): { answer: Promise<HttpOutcome>; send(value: unknown): void } {
  let resolve: (o: HttpOutcome) => void = () => undefined;
  const answer = new Promise<HttpOutcome>((r) => { resolve = r; });
  return { answer, send: (value) => resolve(isOutcome(value) ? value : bare(value)) };
}

export function recordToasts() {
  const toasts: string[] = [];
  const toast: ReceptionToast = (o) => { toasts.push(`${o.type}:${o.message}`); };
  const plugin = { install: (app: import('vue').App) => { app.config.globalProperties.$toast = toast as never; } };
  return { toast, toasts, plugin };
}

/** The JSON bodies sent to one path. */
export const sentTo = (fx: HttpFixture, key: keyof typeof PATHS) =>
  fx.sent.filter((s) => s.address.endsWith(PATHS[key])).map((s) => s.json as Record<string, unknown>);
