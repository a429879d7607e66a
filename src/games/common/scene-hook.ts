import { sceneComponent } from '../../app/ui/scene-component';

/** Puts the page's test hook `globalThis[hookName].component(name)` in place for a bundle's scene. */
export function publishSceneHook(hookName: string): void {
  (globalThis as Record<string, unknown>)[hookName] = { component: (name: string) => sceneComponent(name) };
}
