// The object-storage client: the one operation the client uses is VltClient.putObjectFromBlob.
export { VltClient } from './vltClient';
export { ZkyBaseClient, getTimeOffset, resetTimeOffset, CLOCK_SKEW_CODE, type RequestArgs } from './baseClient';
export { HttpClient, type VltConfig, type VltCredentials } from './httpClient';
export { setVltTransport } from './transport';
export { Auth } from './auth';
export { H, type VltFailure, type VltReply } from './headers';
export { MimeType, guessMimeType } from './mimeType';
export { MultipartEncoder } from './multipartEncoder';
