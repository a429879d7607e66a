/** How a host window reaches the logic of the scene beneath it: a component of the running scene by its class name. */
import { director } from '../../engine/core/director';

/** The first component registered as `name` in the running scene, or null. */
export function sceneComponent<T = unknown>(name: string): T | null {
  return (director.getScene()?.getComponentInChildren(name) as T | null | undefined) ?? null;
}
