/**
 * Platform services: one adapter per host, advertisements with unit failover, the
 * start-scene advertisement controllers, screen recording, HTTP and sockets.
 *
 * The kernel's `global` module builds `App` and then sets
 *   `App.sdk = (await loadPlatformAdapter())(App)`
 * once, after the page's platform stand-in (if any) is installed.
 */
export * from './ad-result';
export * from './sdk-host';
export * from './adapter-choice';
export * from './base-adapter';
export * from './default-adapter';
export * from './native-adapter';
export * from './android-adapter';
export * from './ios-adapter';
export * from './minigame-adapter';
export * from './wechat-adapter';
export * from './toutiao-adapter';
export * from './baidu-adapter';
export * from './quick-game-adapters';
export * from './unchosen-adapters';
export * from './create-adapter';
export * from './sdk-context';
export * from './page-host';
export * from './ad-env';
export * from './ad-units';
export * from './base-ad';
export * from './wechat-banner-ad';
export * from './wechat-custom-ad';
export * from './wechat-insert-ad';
export * from './wechat-video-ad';
export * from './recorder-util';
export * from './remote-config';
export * from './idle-ad-clock';
export * from './banner-ad-ctrl';
export * from './insert-ad-ctrl';
export * from './http-util';
export * from './native-files';
export * from './websocket-client';
export * from './websocket-client-ex';
export * from './native-bridge';
export * from './resume-audio';
