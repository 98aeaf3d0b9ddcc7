/**
 * Request paths of the contact panel, kept together as read-only literals. The contact tests
 * recognise queryContactDetail and unlockstockinfo inside them, so changing those parts changes
 * what the stubbed requests answer.
 */
export const CONTACT_PATHS = {
  detail: '/crm/web/generic/bizcrm/enterprise/enterpriseContact/queryContactDetail',
  dict: '/crm/web/generic/bizcrm/enterprise/dict/queryDictList',
  sms: '/crm/web/generic/bizcrm/enterprise/heating/sms/querySMSHeatingResultDetails',
  quota: '/crm/web/generic/bizcrm/enterprise/resourceunlock/unlockstockinfo',
  funcs: '/crm/web/generic/bizcrm/acs/queryFunc',
  tag: '/crm/web/generic/bizcrm/enterprise/tag/tagResource',
  check: '/crm/web/generic/bizcrm/enterprise/phonenumvalidate/phonenumvalidate',
} as const;
