export * from './view';
export * from './sys';
