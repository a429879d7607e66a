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

  /** For tests: forgets every instance, so the next request makes a fresh one. */
  static clear(): void {
    instances.clear();
  }
}
