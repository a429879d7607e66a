/**
 * The one instance of each manager class. Managers are made on first use and live for the
 * whole run; code that needs one asks here (or through `App.managers`), never with `new`.
 */

/** A class the factory can make: argument-less, optionally with its own static getter. */
export type SingletonClass<T> = (new () => T) & { getInstance?: () => T };

interface Initialisable {
  init?: () => void;
}

const instances = new Map<Function, unknown>();
/** Classes reachable by name, for modules that must not import each other. */
const named = new Map<string, SingletonClass<unknown>>();

export class SingleFactory {
  /**
   * The instance of `cls`, made on the first call: through the class's own static
   * `getInstance()` where it has one, else with `new`; its `init()` then runs once.
   */
  static getInstance<T>(cls: SingletonClass<T>): T {
    if (instances.has(cls)) return instances.get(cls) as T;
    const own = Object.prototype.hasOwnProperty.call(cls, 'getInstance') ? cls.getInstance : undefined;
    const inst = typeof own === 'function' ? own.call(cls) : new cls();
    // Stored before init, so an init that reaches its own class gets this instance, not a second one.
    instances.set(cls, inst);
    const init = (inst as Initialisable).init;
    if (typeof init === 'function') {
      try {
        init.call(inst);
      } catch (err) {
        console.error(`SingleFactory: init() of ${cls.name} failed:`, err);
      }
    }
    return inst;
  }

  /** Whether an instance of `cls` exists already. */
  static has(cls: Function): boolean {
    return instances.has(cls);
  }

  /** Makes `cls` reachable as `name` (a later call replaces it; null takes it out). */
  static register<T>(name: string, cls: SingletonClass<T> | null): void {
    if (cls) named.set(name, cls);
    else named.delete(name);
  }

  /** The instance of the class registered as `name` (made on first use), or null while none is. */
  static byName<T>(name: string): T | null {
    const cls = named.get(name);
    return cls ? (SingleFactory.getInstance(cls) as T) : null;
  }

  /** For tests: forgets every instance, so the next request makes a fresh one. */
  static clear(): void {
    instances.clear();
  }
}
