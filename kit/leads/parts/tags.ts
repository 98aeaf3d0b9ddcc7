import type { CatalogueGroup, LeadTagGroup } from '../list/types';

export type TagCode = string | number;
export type CheckedTags = Record<string, TagCode | TagCode[] | undefined>;

/** The selected codes of all groups: one of a single-choice group, all of a multiple-choice one, empty entries dropped. */
export function computeTags(groups: CatalogueGroup[], checked: CheckedTags): TagCode[] {
  const out: TagCode[] = [];
  for (const group of groups) {
    const picked = checked[String(group.tagGroupDTO.tagGroupCode)];
    const codes = Array.isArray(picked) ? picked : [picked];
    for (const code of codes) if (code !== undefined && code !== null && code !== '') out.push(code);
  }
  return out;
}

/** What the label panel starts with for a lead's groups, and the single-choice groups holding more than one label. */
export function checkedFromLead(groups: LeadTagGroup[]): { checked: CheckedTags; overfull: string[] } {
  const checked: CheckedTags = {};
  const overfull: string[] = [];
  for (const group of groups) {
    const codes = (group.includeTags ?? []).map((t) => t.tagCode);
    const key = String(group.tagGroupCode);
    if (group.isRadio) {
      checked[key] = codes[0];
      if (codes.length > 1) overfull.push(group.tagGroupName ?? '');
    } else {
      checked[key] = codes;
    }
  }
  return { checked, overfull };
}

export function radioNotice(names: string[]): string {
  return `【${names.join(',')}】仅支持单选`;
}
