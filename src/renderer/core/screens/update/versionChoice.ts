/**
 * The version the update screen shows: the running package version unless the
 * other one is greater. Only plain "x.y.z" versions are compared; anything
 * else falls back to the package version.
 */
export function chooseShownVersion(packageVersion: string, otherVersion: unknown): string {
  const own = threeParts(packageVersion);
  const other = threeParts(otherVersion);
  if (!own || !other) return packageVersion;
  for (let i = 0; i < 3; i++) {
    if (own[i] !== other[i]) return other[i] > own[i] ? String(otherVersion) : packageVersion;
  }
  return packageVersion;
}

function threeParts(version: unknown): number[] | null {
  if (typeof version !== 'string') return null;
  const parts = version.split('.');
  if (parts.length !== 3 || !parts.every((p) => /^\d+$/.test(p))) return null;
  return parts.map(Number);
}
