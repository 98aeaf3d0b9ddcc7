/** The object-storage client: puts one blob as an object. */
import { ZkyBaseClient } from './baseClient';
import { md5Base64 } from './crypto';
import { H, type VltReply } from './headers';
import type { VltConfig } from './httpClient';
import { guessMimeType } from './mimeType';

export class VltClient extends ZkyBaseClient {
  constructor(config: VltConfig) {
    super(config);
  }

  /** Writes the whole blob as object `key` of the bucket; rejects with the failure record. */
  async putObjectFromBlob(bucketName: string, key: string, blob: Blob): Promise<VltReply> {
    if (!bucketName || !key) throw new TypeError('putObjectFromBlob: bucket and key are required');
    if (!(blob instanceof Blob)) throw new TypeError('putObjectFromBlob: not a blob');
    const bytes = new Uint8Array(await blob.arrayBuffer());
    const path = `/${bucketName}/${key.replace(/^\/+/, '')}`;
    return this.sendHTTPRequest('PUT', path, {
      body: bytes,
      headers: {
        [H.CONTENT_TYPE]: blob.type || guessMimeType(key),
        [H.CONTENT_MD5]: md5Base64(bytes),
      },
    });
  }
}
