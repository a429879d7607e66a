export * from './random';
export * from './clock';
