// The bridge's contract: what crosses between a page and the main process.
export * from './wire';
export * from './messages';
export * from './services';
export * from './contract';
export * from './door';
export * from './http';
export * from './imSocket';
export * from './logs';
export * from './store';
export * from './windowControl';
