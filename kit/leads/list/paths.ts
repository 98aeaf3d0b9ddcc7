/**
 * Names the request paths of the lead list, its panels and the detail-page sign-in in one place,
 * so callers pass a key's value to the dependency functions instead of spelling out a path.
 */
export const LIST_PATHS = {
  account: '/crm/web/generic/bizcrm/saasb/account/getAccountInitData',
  funcs: '/crm/web/generic/bizcrm/acs/queryFunc',
  leads: '/bff/leads/queryLeadsListOfReceptionist',
  members: '/bff/leads/queryLeadsPoolUserList',
  tags: '/crm/web/generic/bizcrm/tag/querytagmetabyapplyentities',
  unread: '/crm/web/generic/sales/leads/querypwcpsleadslistsign',
  jump: '/crm/web/generic/login/cvn/getCommonLoginTemporaryCredentials',
  allocate: '/crm/web/generic/sales/leads/manualallocatetouser',
  saveTags: '/crm/web/generic/sales/leads/saveleadstag',
} as const;
