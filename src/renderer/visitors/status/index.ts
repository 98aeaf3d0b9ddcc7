export * from './visitorStatus';
