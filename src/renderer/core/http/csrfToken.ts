/**
 * The CSRF token that the page keeps from its last IM sign-in. The HTTP
 * client prefers it over the one stored in UserInfo.
 */
let pageCsrfToken: string | undefined;

export function setPageCsrfToken(token: string | undefined): void {
  pageCsrfToken = token || undefined;
}

export function getPageCsrfToken(): string | undefined {
  return pageCsrfToken;
}
