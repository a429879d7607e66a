export * from './bridge-names';
export * from './native-side';
export * from './shell-stand-ins';
export * from './native-fs';
