export * from './touch';
export * from './hit-test';
export * from './block-input-events';
export * from './input-manager';
export * from './event-handler';
export * from './button';
export * from './dom-input';
export * from './fresh-touch';
