import { bindBundleFunc } from '../../engine/assets/boot-hook';

// The bundle's controller registers by name as its module loads.
bindBundleFunc('game31', async () => {
  await import('./Game31');
});
