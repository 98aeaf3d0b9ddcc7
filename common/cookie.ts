/** A cookie of the shared store, as the main process hands it to pages. */
export interface Cookie {
  name: string;
  value: string;
  domain: string;
  path: string;
  secure: boolean;
  httpOnly?: boolean;
  expirationDate?: number;
  sameSite?: string;
}
