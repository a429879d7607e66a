export * from './types';
export * from './ad-script';
export * from './fake-ad';
export * from './fake-recorder';
export * from './fake-host';
export * from './install';
