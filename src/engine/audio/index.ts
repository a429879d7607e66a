export * from './audio-clip';
export * from './backend';
export * from './audio-engine';
export * from './recorder-backend';
export * from './web-audio-backend';
export * from './audio-source';
