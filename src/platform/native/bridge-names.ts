/**
 * Names the native shells and the page agree on. The Android shell exposes one bridge class
 * (a JNI path); a web view may instead inject a page object named after the class's last
 * path part. The iOS shell registers a web-view message handler of that same name.
 */
export const ANDROID_BRIDGE_CLASS = 'org/richcity/shell/NativeBridge';
export const IOS_BRIDGE_CLASS = 'NativeBridge';

/** The engine-level static-method bridge a native build of the engine provides. */
export const STATIC_BRIDGE_GLOBAL = 'nativeStaticBridge';

/** The native method of each iOS operation whose name differs from the adapter's. */
export const IOS_METHODS = {
  vibrate: 'vibrateDevice',
  openUrl: 'openLink',
  extraActionB: 'extraActionWithText',
  copyText: 'copyToPasteboard',
  showBanner: 'setBannerVisible',
  showRewardedVideo: 'playRewardedVideo',
  reportEvent: 'logEvent',
} as const;

/** Android's own vibrate method (the others keep the adapter's names). */
export const ANDROID_VIBRATE_METHOD = 'vibrateDevice';

/** The methods that answer through a numbered callback, with the argument index of the id. */
export const CALLBACK_METHODS: Readonly<Record<string, number>> = {
  showRewardedVideo: 1,
  [IOS_METHODS.showRewardedVideo]: 1,
};

export function lastPathPart(className: string): string {
  const parts = className.split(/[/.]/).filter(Boolean);
  return parts[parts.length - 1] ?? className;
}

export interface StaticMethodBridge {
  callStaticMethod(className: string, method: string, ...args: unknown[]): unknown;
}

export interface MessageHandler {
  postMessage(message: unknown): void;
}

export interface BridgeMessage {
  class: string;
  method: string;
  params: unknown[];
}
