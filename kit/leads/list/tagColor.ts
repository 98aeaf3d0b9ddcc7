/**
 * Derives a tag's text colour and faint background from its theme colour. tagLook settles the grey
 * case first and otherwise asks tagBackground, leaving the background out when the colour is not
 * hex.
 */
export interface TagLook {
  color?: string;
  background?: string;
}

/** "RGBA(r,g,b,.08)" for "#rgb" / "#rrggbb", else null. */
export function tagBackground(color: string | undefined): string | null {
  const found = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(color ?? '');
  if (!found) return null;
  // Short colours double each digit: abc becomes aabbcc, giving 170,187,204.
  const hex = found[1].length === 3 ? [...found[1]].map((d) => d + d).join('') : found[1];
  const rgb = [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return `RGBA(${rgb.join(',')},.08)`;
}

export function tagLook(color: string | undefined, isFromGroup: boolean, active: boolean): TagLook {
  if (isFromGroup && !active) return { color: '#555555', background: '#F5F5F5' };
  const background = tagBackground(color);
  return { color, ...(background ? { background } : {}) };
}
