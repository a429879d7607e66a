import { bindBundleFunc } from '../../engine/assets/boot-hook';
import { director } from '../../engine/core/director';

/** The page's test hook: a component of the running scene by its class name. */
export function mooncakeSceneComponent(name: string): unknown {
  return director.getScene()?.getComponentInChildren(name) ?? null;
}

// The bundle's components register by name as their modules load.
bindBundleFunc('game22', async () => {
  await import('./SyncPoints2Mask');
  await import('./CollideListener');
  await import('./CuttingObjects');
  await import('./Game22');
  (globalThis as { mooncakeScene?: unknown }).mooncakeScene = { component: mooncakeSceneComponent };
});
