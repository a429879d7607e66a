import { bindBundleFunc } from '../../engine/assets/boot-hook';

// The bundle's component registers by name as its module loads.
bindBundleFunc('game16', async () => {
  await import('./trainer');
});
