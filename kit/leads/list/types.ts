/**
 * Describes the data passed between the lead requests, the cards and the tag and allocation
 * panels. Record fields are mostly optional, so readers supply their own fallbacks, while the
 * option and permission types are filled in completely.
 */
export interface PhoneDetail {
  number?: string;
  detectionResult?: number;
  originalDetectionResultStr?: string;
}

export interface LeadTagGroup {
  tagGroupCode?: string | number;
  tagGroupName?: string;
  tagGroupSource?: number;
  themeColor?: string;
  isRadio?: boolean;
  includeTags?: { tagCode: string | number; tagName: string }[];
}

export interface LeadRecord {
  potCustId?: string | number;
  potCustName?: string;
  company?: string;
  createTime?: number | string;
  potCustStatus?: string;
  hasOwnerCode?: string;
  hasOwnerStr?: string;
  mobilePhoneDetail?: PhoneDetail[];
  telephoneDetail?: PhoneDetail[];
  companyPhoneDetail?: PhoneDetail[];
  custOwnerName?: string;
  leadsPoolCode?: string;
  userCustNewTag?: LeadTagGroup[];
  /**
   * Fields not listed above can still be read, but come out as unknown and must be narrowed first.
   * It also means a misspelt field name compiles.
   */
  [field: string]: unknown;
}

export interface OperationAuth {
  editTagAuth: boolean;
  allocateLeadsAuth: boolean;
}

export interface SaleOption {
  label: string;
  value: string;
  default: boolean;
}

export interface CatalogueGroup {
  tagGroupDTO: { tagGroupName?: string; tagGroupCode?: string | number; isRadio?: boolean; themeColor?: string; tagGroupSource?: number };
  tagManageDTOList?: { tagCode: string | number; tagName: string }[];
}
