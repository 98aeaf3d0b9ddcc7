/** A failure record of the package's request members; callers show `msg`. */
export interface PackageError {
  code?: unknown;
  message?: string;
  msg?: string;
  [field: string]: unknown;
}

/** A call that would never settle settles as cancelled: callers end their busy state and show nothing. */
export interface PackageCancelled {
  cancelled: true;
}

export const CANCELLED: PackageCancelled = Object.freeze({ cancelled: true });

export const PACKAGE_ERROR_TEXTS = {
  401: '登录过期，请重新登录',
  402: '用户访问权限异常',
  other: '网络服务异常，请稍安勿躁',
} as const;

export const FALLBACK_TEXT = PACKAGE_ERROR_TEXTS.other;

export function isCancelled(failure: unknown): failure is PackageCancelled {
  return typeof failure === 'object' && failure !== null && (failure as PackageCancelled).cancelled === true;
}

/** The text a caller shows for a failure: its `msg`, else the fallback; null for a cancelled call. */
export function failureText(failure: unknown, fallback: string = FALLBACK_TEXT): string | null {
  if (isCancelled(failure)) return null;
  const msg = typeof failure === 'object' && failure !== null ? (failure as PackageError).msg : undefined;
  return typeof msg === 'string' && msg !== '' ? msg : fallback;
}
