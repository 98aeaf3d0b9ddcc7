/** The two query texts of the lead list; string arguments go in as escaped literals. */

/** A string literal of the query language: quotes, backslashes and control characters escaped. */
export function stringLiteral(text: string): string {
  return JSON.stringify(text);
}

export function leadsListQuery(searchCond: unknown): string {
  const param = stringLiteral(encodeURIComponent(JSON.stringify(searchCond)));
  return `query {
  queryLeadsListOfReceptionist(param: ${param}) {
    cols
    dataList
    page
    leadsPool
  }
}`;
}

export function leadsPoolUserQuery(leadsPoolCode: string): string {
  return `query {
  queryLeadsPoolUserList(leadsPool: ${stringLiteral(leadsPoolCode)}) {
    list {
      currUserFlag
      loginName
      nickName
      orgId
      realName
      userId
    }
  }
}`;
}
