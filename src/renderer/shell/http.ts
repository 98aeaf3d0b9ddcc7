import type { HttpOutcome, HttpRequest } from '../../../common/bridge';
import { callService } from './native';

/** The main process's HTTP transport: cookies of the shared store travel along, no CORS. */
export const http = {
  request: (request: HttpRequest): Promise<HttpOutcome> => callService('http.request', request),
};
