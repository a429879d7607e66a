export * from './placeholder-player';
export * from './skeleton';
export * from './armature';
export * from './frame-animation';
export * from './asset-types';
