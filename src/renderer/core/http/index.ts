// The window's HTTP client and its hooks.
export { apiClient, DEFAULT_TIMEOUT_MS, type ApiRequest } from './apiClient';
export { bridgeAdapter } from './bridgeAdapter';
export { buildUserInfoHeader } from './userInfoHeader';
export { harborOrigin, type ApiCallOptions } from './prepareRequest';
export { setPageCsrfToken, getPageCsrfToken } from './csrfToken';
export { setApiExceptionReporter, type ApiExceptionReport, type ApiExceptionReporter } from './apiReport';
export { openWithJumpLogin, JUMP_LOGIN_FAILED, type ToastFn } from './jumpLogin';
