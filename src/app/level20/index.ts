// The dental adventure's root and its two treatments; importing this module registers them by name.
export * from './Level20';
export * from './Level20Item1';
export * from './Level20Item2';
