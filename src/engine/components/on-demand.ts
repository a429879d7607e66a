/**
 * Render components the start and main screens do not use. The engine names their classes for
 * documents and loads this module with the first document (or code) that needs one.
 */
export * from './layout';
export * from './rich-text-layout';
export * from './rich-text';
export * from './scroll-view';
export * from './page-view';
