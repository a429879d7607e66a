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

  /** `registered(name)` tells whether the registry holds `name` now. */
  constructor(private readonly registered: (name: string) => boolean) {}

  /** Names the classes that `load` registers when it runs; nothing loads until one is needed. */
  provide(names: readonly string[], load: ModuleLoad): void {
    for (const n of names) this.providers.set(n, load);
  }

  /** Whether `name` waits to be loaded (known, not registered yet). */
  isPending(name: string): boolean {
    return this.providers.has(name) && !this.registered(name);
  }

  /** Loads the modules of every pending name in `names`; other names are left to the caller. */
  ensure(names: Iterable<string>): Promise<void> {
    const loads = new Set<ModuleLoad>();
    for (const n of names) if (this.isPending(n)) loads.add(this.providers.get(n)!);
    if (loads.size === 0) return Promise.resolve();
    return Promise.all([...loads].map((l) => this.runOnce(l))).then(() => undefined);
  }

  private runOnce(load: ModuleLoad): Promise<void> {
    let p = this.loading.get(load);
    if (!p) {
      const started = load().then(() => undefined);
      p = started;
      this.loading.set(load, started);
      started.catch(() => { if (this.loading.get(load) === started) this.loading.delete(load); });
    }
    return p;
  }
}

/** Component classes that scene and prefab documents may name before their module has loaded. */
export const lazyComponents = new LazyClasses((name) => getClassByName(name) !== undefined);
