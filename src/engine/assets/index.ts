/**
 * Assets, bundles and addresses. The page also imports `./browser-source`; Node callers import
 * `./fs-source` or use the MemorySource. Neither is re-exported here, so importing this face
 * never touches a browser-only or Node-only facility.
 */
export * from './address';
export * from './asset';
export * from './asset-types';
export * from './asset-manager';
export { bindBundleFunc, hasBundleFunc, resetBundleFuncsForTests, type BundleRegister } from './boot-hook';
export * from './bundle';
export * from './document';
export { AssetLoadError, type Completion } from './load-error';
export * from './placeholder';
export * from './image-size';
export * from './remote-json';
export * from './source';
