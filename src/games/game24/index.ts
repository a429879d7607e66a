import { bindBundleFunc } from '../../engine/assets/boot-hook';
import { publishSceneHook } from '../common/scene-hook';

// The bundle's component registers by name as its module loads; the page's test hook reaches it.
bindBundleFunc('game24', async () => {
  await import('./Game24');
  publishSceneHook('colourBallScene');
});
