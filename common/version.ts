// The client's version, compared against the server's minimum and the update feed.
export const APP_VERSION = '2.3.3';
