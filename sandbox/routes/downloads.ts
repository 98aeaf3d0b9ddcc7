/*
 * Serves one fixed CSV under whatever file name the address carries, late when the "slow/" segment
 * is present.
 */
import type { Route } from '../types';

const SAMPLE = '\ufeff编号,姓名\n1,张三\n2,李四\n';
const SLOW_MS = 1500;

/** Files the download tests fetch on the product host: "/__test/download/<name>", "/__test/download/slow/<name>". */
export const routes: Route[] = [
  (req) => {
    const match = /^\/__test\/download\/(slow\/)?([^/]+)$/.exec(req.url.pathname);
    if (req.host !== 'product' || !match) return null;
    // Decoded here and encoded again for the header's `filename*`, so names outside ASCII survive.
    const name = decodeURIComponent(match[2]);
    return {
      headers: {
        'content-type': 'text/csv; charset=utf-8',
        'content-disposition': `attachment; filename="download.csv"; filename*=UTF-8''${encodeURIComponent(name)}`,
      },
      body: SAMPLE,
      delayMs: match[1] ? SLOW_MS : undefined,
    };
  },
];
