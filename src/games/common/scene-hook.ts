import { director } from '../../engine/core/director';

/** A component of the running scene by its class name, as host windows and browser tests find them. */
export function runningSceneComponent(name: string): unknown {
  return director.getScene()?.getComponentInChildren(name) ?? null;
}

/** Puts the page's test hook `globalThis[hookName].component(name)` in place for a bundle's scene. */
export function publishSceneHook(hookName: string): void {
  (globalThis as Record<string, unknown>)[hookName] = { component: runningSceneComponent };
}
