/**
 * Single instances of plain classes: `class Model extends Singleton<Model>() {}` gives `Model`
 * a static `instance`, made on its first read and kept for the whole run.
 */
const everyBase: { reset(): void }[] = [];

export function Singleton<T>() {
  let one: T | null = null;
  class SingletonBase {
    static get instance(): T {
      if (one === null) one = new (this as unknown as new () => T)();
      return one;
    }
  }
  everyBase.push({ reset: () => { one = null; } });
  return SingletonBase;
}

/** Forgets every single instance (tests). */
export function resetSingletonsForTests(): void {
  for (const b of everyBase) b.reset();
}
