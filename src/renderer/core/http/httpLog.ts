import axios, { type InternalAxiosRequestConfig } from 'axios';
import { bus } from '../eventBus';
import { maskSecrets } from '../../../../common/maskSecrets';

/** Writes one entry to the window's log with every secret masked. */
export function writeHttpLog(label: string, ...values: unknown[]): void {
  bus.emit('log-to-write', label, ...values.map((v) => maskSecrets(v)));
}

/** The full address of a request, query included (masked when logged). */
export function requestAddress(config: InternalAxiosRequestConfig | undefined): string {
  if (!config) return '';
  try {
    return axios.getUri(config);
  } catch {
    return config.url ?? '';
  }
}
