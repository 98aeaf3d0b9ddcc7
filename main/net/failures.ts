/** One main-log line for a connection that failed: which client, which host, why. */
import { writeMainLog } from '../mainLog';

/** Certificate and connection failures, as Node and the shell name them. */
const NETWORK_CODES = /^(E(CONNREFUSED|CONNRESET|HOSTUNREACH|NETUNREACH|NOTFOUND|AI_AGAIN|TIMEDOUT|PIPE)|ERR_TLS_|ERR_SSL_|CERT_|UNABLE_TO_|DEPTH_ZERO_|SELF_SIGNED_|ERR_CERT_|HOSTNAME_MISMATCH|ERR_NAME_NOT_RESOLVED|ERR_CONNECTION_|ERR_ADDRESS_|ERR_INTERNET_|ERR_SOCKET_|ERR_TIMED_OUT|ERR_NETWORK_)/;

/** True when the code says the host could not be reached or not trusted. */
export function isNetworkFailureCode(code: string | undefined): boolean {
  return !!code && NETWORK_CODES.test(code.replace(/^net::/, ''));
}

export function failureReason(error: unknown): string {
  const e = error as NodeJS.ErrnoException | undefined;
  const message = e instanceof Error ? e.message : String(error);
  return e?.code && !message.includes(e.code) ? `${e.code} ${message}` : message;
}

function hostOf(address: string): string {
  try {
    return new URL(address).host;
  } catch {
    return address;
  }
}

export function logNetworkFailure(client: string, address: string, reason: string): void {
  writeMainLog('network failure', client, hostOf(address), reason);
}
