/**
 * A start request that got no answer at all is asked again after a growing
 * pause (with its toast each time), so the loading mask does not stay for
 * good when the network came back without an IM re-sign-in.
 */
export const START_RETRY_FIRST_MS = 2000;
export const START_RETRY_MAX_MS = 60000;

export async function retryUntilAnswered<T extends object>(
  request: () => Promise<T | undefined>,
  onNoAnswer: () => void,
  stopped: () => boolean,
): Promise<T> {
  let pause = START_RETRY_FIRST_MS;
  for (;;) {
    const reply = await request().catch(() => undefined);
    if (typeof reply === 'object' && reply !== null) return reply;
    if (stopped()) return new Promise<T>(() => undefined);
    onNoAnswer();
    await new Promise((resolve) => setTimeout(resolve, pause));
    if (stopped()) return new Promise<T>(() => undefined);
    pause = Math.min(pause * 2, START_RETRY_MAX_MS);
  }
}
