/** The update-time poll: one for the whole kit; starting one stops the one running. */
export const TEMPLATE_POLL_MS = 20_000;

let running: { timer: ReturnType<typeof setInterval>; owner: object } | null = null;

export function startTemplatePoll(owner: object, ask: () => void): void {
  stopTemplatePoll();
  ask();
  running = { owner, timer: setInterval(ask, TEMPLATE_POLL_MS) };
}

/** Stops the poll; with an owner, only when that owner's poll is the one running. */
export function stopTemplatePoll(owner?: object): void {
  if (!running || (owner && running.owner !== owner)) return;
  clearInterval(running.timer);
  running = null;
}
