/**
 * Version order of the updater, plug-in requirements and the sign-in minimum:
 * compared component by component from the left as whole decimal numbers.
 * A missing component counts as 0, so "2.4" equals "2.4.0"; a component that
 * is not a number counts as 0 too.
 */
function components(version: string): number[] {
  return version.trim().split('.').map((part) => {
    const n = /^\d+$/.test(part) ? Number(part) : 0;
    return Number.isSafeInteger(n) ? n : 0;
  });
}

/** True when `candidate` is newer than `base`; equal versions are not newer. */
export function isNewerVersion(candidate: string, base: string): boolean {
  const a = components(candidate);
  const b = components(base);
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = a[i] ?? 0;
    const y = b[i] ?? 0;
    if (x !== y) return x > y;
  }
  return false;
}
