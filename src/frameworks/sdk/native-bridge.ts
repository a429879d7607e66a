/*
 * Carries calls from the adapters to native code through whichever bridge is present in the given
 * globals. Each platform looks first for its own object, named after the last part of the class
 * path, and then for the static bridge. The outcome tells a call that found no bridge from one
 * that found a bridge but failed, and neither case throws.
 */
import { STATIC_BRIDGE_GLOBAL, lastPathPart, type MessageHandler, type StaticMethodBridge } from '../../platform/native/bridge-names';

/** A bridge call's outcome: whether any bridge took it, and what it returned. */
export interface BridgeCall {
  /**
   * Stays true when the method is missing or throws, so it says that a bridge was found, not that
   * the call worked.
   */
  reached: boolean;
  value: unknown;
}

type Globals = Record<string, unknown>;

/**
 * One shared object is returned for each miss, so callers must not change it.
 */
const MISSED: BridgeCall = { reached: false, value: undefined };

function staticBridge(globals: Globals): StaticMethodBridge | null {
  const b = globals[STATIC_BRIDGE_GLOBAL] as StaticMethodBridge | undefined;
  return b && typeof b.callStaticMethod === 'function' ? b : null;
}

function pageObject(globals: Globals, className: string): Record<string, unknown> | null {
  const o = globals[lastPathPart(className)];
  // The null test is needed because typeof null is 'object'; functions are accepted since they can
  // carry methods too.
  return o !== null && (typeof o === 'object' || typeof o === 'function') ? (o as Record<string, unknown>) : null;
}

function messageHandler(globals: Globals, className: string): MessageHandler | null {
  const handlers = (globals.webkit as { messageHandlers?: Record<string, MessageHandler> } | undefined)?.messageHandlers;
  const h = handlers?.[lastPathPart(className)];
  return h && typeof h.postMessage === 'function' ? h : null;
}

/**
 * Turns a throw into a logged error and an undefined value, so a failing native call cannot break
 * the game code that made it.
 */
function guarded(what: string, run: () => unknown): BridgeCall {
  try {
    return { reached: true, value: run() };
  } catch (err) {
    console.error(`native bridge: ${what} failed:`, err);
    return { reached: true, value: undefined };
  }
}

/** Android: the page object named after the class's last path part, else the engine's static bridge. */
export function callAndroid(globals: object, className: string, method: string, signature: string, ...args: unknown[]): BridgeCall {
  const g = globals as Globals;
  const obj = pageObject(g, className);
  if (obj) {
    const fn = obj[method];
    // Once the page object exists it is final: a missing method is logged and the static bridge is
    // not tried.
    if (typeof fn !== 'function') {
      console.error(`native bridge: ${lastPathPart(className)} has no method ${method}`);
      return { reached: true, value: undefined };
    }
    // Applied to obj so that the native method keeps its own this; the signature is left out
    // because only the static bridge takes it.
    return guarded(`${className}.${method}`, () => (fn as (...a: unknown[]) => unknown).apply(obj, args));
  }
  const bridge = staticBridge(g);
  if (bridge) return guarded(`${className}.${method}`, () => bridge.callStaticMethod(className, method, signature, ...args));
  return MISSED;
}

/** iOS: the web-view message handler named after the class's last path part, else the engine's static bridge. */
export function callIos(globals: object, className: string, method: string, ...args: unknown[]): BridgeCall {
  const g = globals as Globals;
  const handler = messageHandler(g, className);
  if (handler) {
    return guarded(`${className}.${method}`, () => {
      handler.postMessage({ class: className, method, params: args });
      // Posting a message yields no result here, so value is undefined on this route even on
      // success.
      return undefined;
    });
  }
  const bridge = staticBridge(g);
  if (bridge) return guarded(`${className}.${method}`, () => bridge.callStaticMethod(className, method, ...args));
  return MISSED;
}

/**
 * Looks for a bridge only, not for a particular method, so a later call can still find its method
 * missing.
 */
export function androidBridgeReachable(globals: object, className: string): boolean {
  return !!pageObject(globals as Globals, className) || !!staticBridge(globals as Globals);
}

export function iosBridgeReachable(globals: object, className: string): boolean {
  return !!messageHandler(globals as Globals, className) || !!staticBridge(globals as Globals);
}
