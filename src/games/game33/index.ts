import { bindBundleFunc } from '../../engine/assets/boot-hook';

// The bundle's component registers by name as its module loads.
bindBundleFunc('game33', async () => {
  await import('./Game33');
});
