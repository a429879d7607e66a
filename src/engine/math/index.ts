export * from './vec2';
export * from './rect';
export * from './mat4';
export * from './geometry';
export * from './color';
