// Test helpers: the harbor's allocation replies by path, and a toast that records.
import { reply, type HttpFixture } from '../../core/http/testBridge';
import type { AllotToast } from './allotTexts';

type Outcome = ReturnType<typeof reply>;
type Request = Parameters<Extract<HttpFixture['answers'][number], (...args: never[]) => unknown>>[0];
export type PathAnswer = Outcome | ((request: Request) => Outcome);

/** Every request answered by its path; a path not named answers {status: 0}. */
export function answerByPath(fx: HttpFixture, table: Record<string, PathAnswer>): void {
  const dispatch = (request: Request) => {
    const path = new URL(request.url).pathname;
    const found = table[path];
    if (!found) return reply(200, { status: 0 });
    return typeof found === 'function' ? found(request) : found;
  };
  fx.answers.splice(0, fx.answers.length, ...Array.from({ length: 50 }, () => dispatch));
}

export const ok = (data: unknown = null) => reply(200, { status: 0, statusInfo: '', data });
export const refusedWith = (statusInfo: string) => reply(200, { status: 1, statusInfo, data: null });
export const noAnswer = () => reply(500, '');
export const uids = (...list: [subuid: number, uname: string, canReceive: number][]) =>
  ok({ uids: list.map(([subuid, uname, canReceive]) => ({ subuid, uname, canReceive })) });

export function recordToasts(): { toast: AllotToast; toasts: { type: string; message: string }[]; plugin: { install(app: import('vue').App): void } } {
  const toasts: { type: string; message: string }[] = [];
  const toast: AllotToast = (o) => { toasts.push({ type: o.type, message: o.message }); };
  // installed after the kit: its `$toast` is the one the views find
  const plugin = { install: (app: import('vue').App) => { app.config.globalProperties.$toast = toast as never; } };
  return { toast, toasts, plugin };
}

/** The reqParam JSON of a form body. */
export const reqParamOf = (text: string | undefined) => JSON.parse(new URLSearchParams(text ?? '').get('reqParam') ?? 'null') as unknown;
