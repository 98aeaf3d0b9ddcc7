// The window's IM connection: address, registration, heartbeats, reconnection and delivery states.
export * from './imSocket';
export * from './windowImSocket';
export * from './transport';
export * from './bridgeTransport';
export * from './memoryTransport';
export * from './connectionState';
export * from './reconnectPolicy';
export * from './heartbeat';
export * from './sendingTracker';
export * from './socketAddress';
