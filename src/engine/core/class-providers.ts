/**
 * Classes whose code loads on demand. A module too large for every page (the physics solver, a
 * window's subsystem) is named with the class names it registers; whoever needs one of those
 * names waits for the module first. A failed load is forgotten, so a later use tries again.
 */
import { getClassByName } from './class-registry';

export type ModuleLoad = () => Promise<unknown>;

/** Names of one class registry that load on demand. */
export class LazyClasses {
  private readonly providers = new Map<string, ModuleLoad>();
  private readonly loading = new Map<ModuleLoad, Promise<void>>();
  /** Code that extends classes of a name, run after the name's module. */
  private readonly addOns = new Map<string, ModuleLoad[]>();
  /** Loads that have finished. */
  private readonly loaded = new Set<ModuleLoad>();

  /** `registered(name)` tells whether the registry holds `name` now. */
  constructor(private readonly registered: (name: string) => boolean) {}

  /** Names the classes that `load` registers when it runs; nothing loads until one is needed. */
  provide(names: readonly string[], load: ModuleLoad): void {
    for (const n of names) this.providers.set(n, load);
  }

  /** Whether some module is named as the one that registers `name`. */
  provides(name: string): boolean {
    return this.providers.has(name);
  }

  /**
   * Adds `addOn` to the load of `names` (code that extends their classes, kept off the start-up
   * with them; it imports what it extends): it runs after their module, and the names count as
   * loaded only once it has run, even when their module came in some other way (a static import).
   */
  extend(names: readonly string[], addOn: ModuleLoad): void {
    for (const n of names) {
      const list = this.addOns.get(n);
      if (list) list.push(addOn);
      else this.addOns.set(n, [addOn]);
    }
  }

  /** Whether `name` waits to be loaded (its class not registered yet, or an add-on of it not run yet). */
  isPending(name: string): boolean {
    if (this.providers.has(name) && !this.registered(name)) return true;
    return this.addOns.get(name)?.some((a) => !this.loaded.has(a)) ?? false;
  }

  /** Loads the modules (and then the add-ons) of every pending name in `names`; other names are left to the caller. */
  ensure(names: Iterable<string>): Promise<void> {
    const modules = new Set<ModuleLoad>();
    const addOns = new Set<ModuleLoad>();
    for (const n of names) {
      if (!this.isPending(n)) continue;
      const base = this.providers.get(n);
      if (base && !this.registered(n)) modules.add(base);
      for (const a of this.addOns.get(n) ?? []) if (!this.loaded.has(a)) addOns.add(a);
    }
    if (modules.size === 0 && addOns.size === 0) return Promise.resolve();
    const first = Promise.all([...modules].map((l) => this.runOnce(l)));
    return Promise.all([first, ...[...addOns].map((a) => first.then(() => this.runOnce(a)))]).then(() => undefined);
  }

  private runOnce(load: ModuleLoad): Promise<void> {
    let p = this.loading.get(load);
    if (!p) {
      const started = load().then(() => { this.loaded.add(load); });
      p = started;
      this.loading.set(load, started);
      started.catch(() => { if (this.loading.get(load) === started) this.loading.delete(load); });
    }
    return p;
  }
}

/** Component classes that scene and prefab documents may name before their module has loaded. */
export const lazyComponents = new LazyClasses((name) => getClassByName(name) !== undefined);
