export * from './memory-storage';
export * from './storage';
export * from './timeline';
export * from './fake-xhr';
export * from './fake-websocket';
export * from './install';
