/** Reply bodies of the service's two conventions. */

/** Harbor operations whose path ends ".action". */
export interface ActionReply<D = unknown> {
  status?: number | string;
  statusInfo?: string;
  data?: D;
  [field: string]: unknown;
}

/** Operations under /gocs/ and /nmapp/, the client and the search operations. */
export interface CodeReply<D = unknown> {
  code?: number | string;
  msg?: string;
  data?: D;
  [field: string]: unknown;
}

export type Fields = Record<string, unknown>;

/** A result field compared as a number: present and 0. */
export function isZeroResult(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && Number(value) === 0;
}
