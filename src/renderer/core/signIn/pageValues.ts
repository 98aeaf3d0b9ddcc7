/**
 * Values of the last IM sign-in kept for this page: the nickname, the CSRF
 * token (which the HTTP client then prefers) and the status sent.
 */
import { setPageCsrfToken } from '../http/csrfToken';

export interface SignInPageValues {
  nickname: string;
  csrfToken: string;
  /** "READY", "BUSY" or "LEAVE", sent with the next (re-)sign-in. */
  userStatus: string;
}

const values: Partial<SignInPageValues> = {};

export const signInPageValues = {
  get(): Partial<SignInPageValues> {
    return { ...values };
  },
  set(next: Partial<SignInPageValues>): void {
    Object.assign(values, next);
    if ('csrfToken' in next) setPageCsrfToken(next.csrfToken);
  },
};

/** Forgets the values (tests). */
export function resetSignInPageValues(): void {
  for (const key of Object.keys(values) as (keyof SignInPageValues)[]) delete values[key];
  setPageCsrfToken(undefined);
}
