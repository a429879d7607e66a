import { bindBundleFunc } from '../../engine/assets/boot-hook';
import { publishSceneHook } from '../common/scene-hook';

// The bundle's components register by name as their modules load; the page's test hook reaches them.
bindBundleFunc('game22', async () => {
  await import('./SyncPoints2Mask');
  await import('./CollideListener');
  await import('./CuttingObjects');
  await import('./Game22');
  publishSceneHook('mooncakeScene');
});
