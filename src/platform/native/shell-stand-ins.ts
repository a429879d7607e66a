/*
 * Puts a pretend Android or iOS shell on the page and routes what the page sends into one
 * scriptable native side, which logs and answers it. Both shells can appear either as a page-level
 * object or as the engine's static bridge, and the transports differ only in how they unpack a
 * call. Installing hands back that native side along with a function that undoes the change to the
 * page.
 */
import { ANDROID_BRIDGE_CLASS, IOS_BRIDGE_CLASS, STATIC_BRIDGE_GLOBAL, lastPathPart, type BridgeMessage } from './bridge-names';
import { NativeSide, type NativeSideOptions } from './native-side';

export interface ShellStandInOptions extends NativeSideOptions {
  /** How the page reaches the shell: an injected page object / message handler (default) or the engine's static bridge. */
  via?: 'page' | 'static';
  className?: string;
}

export interface InstalledShell {
  readonly side: NativeSide;
  uninstall(): void;
}

type Restore = () => void;

/**
 * Saves the whole property descriptor rather than the value, so restoring also brings back a
 * getter or a non-writable flag. A name that did not exist before is deleted again.
 */
function setGlobal(target: object, name: string, value: unknown): Restore {
  const previous = Object.getOwnPropertyDescriptor(target, name);
  Object.defineProperty(target, name, { value, configurable: true, writable: true, enumerable: false });
  return () => {
    if (previous) Object.defineProperty(target, name, previous);
    else delete (target as Record<string, unknown>)[name];
  };
}

/** A page object whose every method is a call into the native side. */
function bridgeObject(side: NativeSide): Record<string, (...args: unknown[]) => unknown> {
  return new Proxy({} as Record<string, (...args: unknown[]) => unknown>, {
    // Any string name yields a function, so the page finds every method present. Symbol lookups,
    // which the language itself makes during conversions, get undefined and stay out of the call
    // log.
    get: (_t, name) => (typeof name === 'string' ? (...args: unknown[]) => side.handle(name, args) : undefined),
    has: () => true,
  });
}

function staticBridge(side: NativeSide, withSignature: boolean) {
  return {
    callStaticMethod(_className: string, method: string, ...rest: unknown[]): unknown {
      // The Android form carries a signature before the real arguments. Dropping it keeps the
      // callback id where CALLBACK_METHODS expects it: [signature, 'p1', 7] becomes ['p1', 7],
      // with the id at index 1.
      return side.handle(method, withSignature ? rest.slice(1) : rest);
    },
  };
}

/** The Android shell: a static-method bridge class, or the page object a web view injects for it. */
export function installAndroidStandIn(options: ShellStandInOptions = {}, target: object = globalThis): InstalledShell {
  const side = new NativeSide(options);
  const className = options.className ?? ANDROID_BRIDGE_CLASS;
  // By default the class path shrinks to its last part, so the page object is installed as
  // 'NativeBridge'.
  const restore = options.via === 'static'
    ? setGlobal(target, STATIC_BRIDGE_GLOBAL, staticBridge(side, true))
    : setGlobal(target, lastPathPart(className), bridgeObject(side));
  return { side, uninstall: restore };
}

/** The iOS shell: a web-view message handler that takes {class, method, params}. */
export function installIosStandIn(options: ShellStandInOptions = {}, target: object = globalThis): InstalledShell {
  const side = new NativeSide(options);
  const className = options.className ?? IOS_BRIDGE_CLASS;
  if (options.via === 'static') return { side, uninstall: setGlobal(target, STATIC_BRIDGE_GLOBAL, staticBridge(side, false)) };
  const handler = {
    postMessage(message: unknown): void {
      const m = message as Partial<BridgeMessage> | null;
      // The page may post anything, so the shape is checked before use; `class` itself is not
      // examined.
      if (!m || typeof m.method !== 'string' || !Array.isArray(m.params)) {
        console.error('iOS stand-in: a message without {class, method, params} was ignored:', message);
        return;
      }
      side.handle(m.method, m.params);
    },
  };
  const t = target as { webkit?: { messageHandlers?: Record<string, unknown> } };
  const hadWebkit = Object.prototype.hasOwnProperty.call(target, 'webkit');
  const webkit = t.webkit ?? {};
  const handlers = (webkit.messageHandlers ??= {});
  const name = lastPathPart(className);
  const previous = handlers[name];
  handlers[name] = handler;
  // An existing webkit object stays in place and only the one handler is swapped; a webkit object
  // made here is removed on uninstall.
  const restore = hadWebkit ? () => {} : setGlobal(target, 'webkit', webkit);
  return {
    side,
    uninstall() {
      if (previous === undefined) delete handlers[name];
      else handlers[name] = previous;
      restore();
    },
  };
}
