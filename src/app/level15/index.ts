// The rescue adventure's root and treatment; importing this module registers them by name.
export * from './Level15';
export * from './Level15Item1';
