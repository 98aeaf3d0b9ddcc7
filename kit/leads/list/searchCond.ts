/**
 * Supplies the starting search condition of the lead list, including the field names requested for
 * each lead. A card can only count on fields named here, so a new one needs its name added.
 */
export const LEADS_INDICATORS = [
  'potCustId', 'potCustName', 'gender', 'entryWayStr', 'hasOwnerStr', 'custOwnerName', 'followUpTimeStr', 'company', 'mobilePhone',
  'telephone', 'companyPhone', 'mobilePhoneDetail', 'telephoneDetail', 'companyPhoneDetail', 'hasOwnerCode', 'participateInRebate',
  'fulfillRebate', 'userCustNewTag', 'tagCodes', 'effectiveLeadsPoolActivityTime', 'effectiveLeadsPoolActivityTypeStr', 'flowSource',
  'potCustStatus', 'potCustSource', 'tobpotCustSource', 'areaStr', 'createTimeStr', 'createTime', 'leadsPoolCode',
] as const;

export interface SearchCond {
  leadsPoolCode: string;
  sorts: unknown[];
  conditions: unknown[];
  page: { currPage: number; pageSize: number; totalCount: number };
  indicators: string[];
}

export function defaultSearchCond(): SearchCond {
  // A total of 100 keeps the end-of-list check false until the first reply brings the real count.
  // The names are copied so that editing one condition leaves the shared constant alone.
  return { leadsPoolCode: '', sorts: [], conditions: [], page: { currPage: 1, pageSize: 20, totalCount: 100 }, indicators: [...LEADS_INDICATORS] };
}
