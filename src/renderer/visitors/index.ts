// The visitor views, for the routes and the hosts of their panels.
export * from './status';
export * from './basicInfo';
export * from './trail';
export * from './detail';
