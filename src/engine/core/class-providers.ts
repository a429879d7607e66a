/**
 * Classes whose code loads on demand. A module too large for every page (the physics solver, for
 * one) is named here with the class names it registers; a document that uses one of those names
 * waits for the module before it is read. A failed load is forgotten, so a later use tries again.
 */
import { getClassByName } from './class-registry';

type ModuleLoad = () => Promise<unknown>;

const providers = new Map<string, ModuleLoad>();
const loading = new Map<ModuleLoad, Promise<void>>();

/** Names the classes that `load` registers when it runs; nothing loads until one is needed. */
export function provideClassesLazily(names: readonly string[], load: ModuleLoad): void {
  for (const n of names) providers.set(n, load);
}

/** Whether `name` is registered now or can be loaded on demand. */
export function isClassProvided(name: string): boolean {
  return getClassByName(name) !== undefined || providers.has(name);
}

/** Loads the modules of every name in `names` that is not registered yet; unknown names are left to the caller. */
export function ensureClasses(names: Iterable<string>): Promise<void> {
  const loads = new Set<ModuleLoad>();
  for (const n of names) {
    const load = providers.get(n);
    if (load && getClassByName(n) === undefined) loads.add(load);
  }
  if (loads.size === 0) return Promise.resolve();
  return Promise.all([...loads].map(runOnce)).then(() => undefined);
}

function runOnce(load: ModuleLoad): Promise<void> {
  let p = loading.get(load);
  if (!p) {
    p = load().then(() => undefined);
    loading.set(load, p);
    p.catch(() => { if (loading.get(load) === p) loading.delete(load); });
  }
  return p;
}
