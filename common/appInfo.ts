// The package values the program relies on.
export { APP_VERSION } from './version';
export const PACKAGE_NAME = 'cvn-web-client';
export const PRODUCT_NAME = 'Corvana沟通';
export const APP_ID = 'com.nimbrel.crm.cvnClient';
