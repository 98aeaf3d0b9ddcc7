/** The body of a conversion: the record's non-empty contact details in their fixed order. */
import { CONTACT_WAY_KEYS, type LeadRecord } from './leadRecord';

export interface ContactWay {
  contactWayType: number;
  contactWayValue: string;
}

/** What the conversion sends as `vistorCustInfo`. */
export interface VistorCustInfo {
  bid: string;
  sessionid: string;
  siteId: unknown;
  fromEngine: unknown;
  remark: string;
  contactWays: ContactWay[];
}

// the type is the kind's place in the list, but the name goes as 12
const NAME_TYPE = 12;

export function buildContactWays(record: LeadRecord): ContactWay[] {
  const ways: ContactWay[] = [];
  CONTACT_WAY_KEYS.forEach((key, index) => {
    const contactWayType = key === 'name' ? NAME_TYPE : index;
    const values = key === 'phone' ? record.phone : [record[key]];
    for (const value of values) if (value) ways.push({ contactWayType, contactWayValue: value });
  });
  return ways;
}

/** Nothing to convert: no detail at all, or the name alone. */
export function lacksContact(ways: ContactWay[], record: LeadRecord): boolean {
  return ways.length === 0 || (ways.length === 1 && record.name !== '');
}
