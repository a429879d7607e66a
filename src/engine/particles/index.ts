export * from './emitter';
export * from './particle-system';
