// Message HTML filter: what other rooms may use of this folder.
export { XSS_OPTIONS, MESSAGE_WHITE_LIST, filterMessageHtml } from './xssOptions';
export { filterStyle } from './styleFilter';
