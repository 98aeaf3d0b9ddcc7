/** The simulated upload progress: ticks at 0, 600, 1300, 2100 ms ..., each 40 % of the way to 100. */
export function createProgress(onValue: (value: number) => void) {
  let value = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const tick = (gap: number) => {
    value += (100 - value) * 0.4;
    onValue(value);
    timer = setTimeout(() => tick(gap + 100), gap);
  };
  return {
    start() {
      clearTimeout(timer);
      value = 0;
      tick(600);
    },
    stop(final: number) {
      clearTimeout(timer);
      timer = undefined;
      value = final;
      onValue(final);
    },
  };
}
